// The arithmetic of a pinch-zoomed picture in a scrolling box: how far a pinch scales it,
// and where the box must scroll so that the point under the fingers stays under them.

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** One press of "Zoom in" or "Zoom out". */
export const ZOOM_STEP = 1.5;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale after fingers that began `startDistance` apart at `startScale` are now `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}

/**
 * The scroll offset, along one axis, that keeps the point `focus` pixels into the box's
 * view where it was when the picture goes from `oldScale` to `newScale`; never negative.
 */
export function scrollAfterZoom(scroll: number, focus: number, oldScale: number, newScale: number): number {
  if (!(oldScale > 0)) return Math.max(0, scroll);
  return Math.max(0, ((scroll + focus) * newScale) / oldScale - focus);
}

/** The width a picture of `natural` size takes to fit whole in a box of `box` size at scale 1. */
export function fitWidth(box: { width: number; height: number }, natural: { width: number; height: number }): number {
  if (!(natural.width > 0) || !(natural.height > 0)) return box.width;
  return Math.max(0, Math.min(box.width, (box.height * natural.width) / natural.height));
}
