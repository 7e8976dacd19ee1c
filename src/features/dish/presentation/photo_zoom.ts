/** The sizes a zoomable photo works with: the box it fills and the photo's own. */
export interface Size {
  width: number;
  height: number;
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

export const clampZoom = (scale: number, max: number) => Math.min(Math.max(scale, 1), max);

/** Keeps a zoomed photo's shift within its own overhang, so no edge comes inside the box. */
export function clampShift(shift: { x: number; y: number }, scale: number, photo: Size, box: Size) {
  const fit = Math.min(box.width / photo.width, box.height / photo.height);
  const overX = Math.max(0, (photo.width * fit * scale - box.width) / 2);
  const overY = Math.max(0, (photo.height * fit * scale - box.height) / 2);
  // "|| 0" keeps a shift of nothing from reading -0.
  return {
    x: Math.min(Math.max(shift.x, -overX), overX) || 0,
    y: Math.min(Math.max(shift.y, -overY), overY) || 0,
  };
}
