/** A photo the customer picked: its bytes, a name and an address the views can show it from. */
export interface PickedImage {
  blob: Blob;
  name: string;
  /** An address for showing the picked file (an object URL). */
  path: string;
}

export interface ImagePickOptions {
  source: "camera" | "gallery";
  /** 0 to 100. */
  imageQuality: number;
}

export interface ImagePicker {
  /** One photo, or null when the customer cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /** One video, recorded or from the library, or null when the customer cancelled. */
  pickVideo(options: { source: "camera" | "gallery" }): Promise<PickedImage | null>;
}

/** The platform's file chooser for one file of a kind; the camera hint records a new one. */
function pickFile(accept: string, source: "camera" | "gallery"): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done(file ? { blob: file, name: file.name, path: URL.createObjectURL(file) } : null);
    });
    input.addEventListener("cancel", () => done(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * Offline stand-in: the browser's file input (with the camera hint for "camera"). The browser tests
 * answer it through Playwright's file chooser.
 */
export class LocalImagePicker implements ImagePicker {
  lastOptions: ImagePickOptions | null = null;

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.lastOptions = options;
    return pickFile("image/*", options.source);
  }

  pickVideo(options: { source: "camera" | "gallery" }): Promise<PickedImage | null> {
    return pickFile("video/*", options.source);
  }
}

/** On the device: the Capacitor camera plugin, answering with the photo's bytes. */
export class DeviceImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        quality: options.imageQuality,
        resultType: CameraResultType.Base64,
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      });
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    const bytes = Uint8Array.from(atob(photo.base64String ?? ""), (c) => c.charCodeAt(0));
    const blob = new Blob([bytes], { type: `image/${photo.format}` });
    return { blob, name: `photo.${photo.format}`, path: URL.createObjectURL(blob) };
  }

  /** The camera plugin takes no videos: the web view's file chooser records or picks one. */
  pickVideo(options: { source: "camera" | "gallery" }): Promise<PickedImage | null> {
    return pickFile("video/*", options.source);
  }
}
