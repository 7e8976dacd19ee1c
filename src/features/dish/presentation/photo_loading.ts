/** How much of a photo has arrived: the bytes so far, and the total when the answer names one. */
export interface PhotoProgress {
  loaded: number;
  total: number | null;
}

/** A loaded photo: an address the page can show, and what to free when it is done with. */
export interface LoadedPhoto {
  url: string;
  release: () => void;
}

/**
 * Loads the gallery's photos, reporting the bytes as they arrive. A photo that cannot be fetched
 * this way (another host without cross-origin answers, say) is handed to the image element as its
 * address, to load there without a count. Tests put a loader of their own in `photoLoader.load`.
 */
export const photoLoader = {
  load(address: string, onProgress: (progress: PhotoProgress) => void, signal: AbortSignal): Promise<LoadedPhoto> {
    const asItStands: LoadedPhoto = { url: address, release: () => undefined };
    return new Promise((resolve) => {
      const request = new XMLHttpRequest();
      request.open("GET", address);
      request.responseType = "blob";
      request.onprogress = (e) => onProgress({ loaded: e.loaded, total: e.lengthComputable ? e.total : null });
      request.onload = () => {
        if (request.status !== 200 || !(request.response instanceof Blob)) return resolve(asItStands);
        const url = URL.createObjectURL(request.response);
        resolve({ url, release: () => URL.revokeObjectURL(url) });
      };
      request.onerror = () => resolve(asItStands);
      request.onabort = () => resolve(asItStands);
      signal.addEventListener("abort", () => request.abort(), { once: true });
      request.send();
    });
  },
};

/** The part of a photo loaded, 0 to 1: 0 while the answer names no total. */
export function loadedShare(progress: PhotoProgress): number {
  if (progress.total === null || progress.total <= 0) return 0;
  return Math.min(Math.max(progress.loaded / progress.total, 0), 1);
}
