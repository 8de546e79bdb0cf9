/** The zoom of a radius of 1, used when a map record has no usable radius. */
export const FALLBACK_ZOOM = 14;

// Google Maps and OpenStreetMap tiles both cover zoom 0 (the world) to 21 (a building).
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;

function radiusOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Map zoom for a radius: each doubling of the radius takes one level away, radius 1 is
 * level 14, and a half rounds up. A radius that is missing, not a number, zero,
 * negative or infinite gives FALLBACK_ZOOM.
 */
export function radiusToZoom(radius: unknown): number {
  const r = radiusOf(radius);
  if (!Number.isFinite(r) || r <= 0) return FALLBACK_ZOOM;
  const zoom = Math.floor(14 - Math.log2(r) + 0.5);
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}
