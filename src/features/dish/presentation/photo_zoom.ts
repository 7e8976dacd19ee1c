/** The sizes a zoomable photo works with: the box it fills and the photo's own. */
export interface Size {
  width: number;
  height: number;
}

/** The photo's size when it fits wholly into the box, larger or smaller than its own. */
export function fittedSize(photo: Size, box: Size): Size {
  if (photo.width <= 0 || photo.height <= 0 || box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  const fit = Math.min(box.width / photo.width, box.height / photo.height);
  return { width: photo.width * fit, height: photo.height * fit };
}

/**
 * How far a photo that first fits wholly into the box may be zoomed in: up to the scale at which
 * it covers the whole box, and never out below the fitting scale (1).
 */
export function maxZoom(photo: Size, box: Size): number {
  if (photo.width <= 0 || photo.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const fit = Math.min(box.width / photo.width, box.height / photo.height);
  const cover = Math.max(box.width / photo.width, box.height / photo.height);
  return Math.max(1, cover / fit);
}
