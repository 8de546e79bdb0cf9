/*
 * Checks the radius-to-zoom formula at ordinary radii, at half levels, beyond both zoom limits and
 * for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ZOOM, radiusToZoom } from './zoom';

describe('radiusToZoom', () => {
  it.each([
    [0.25, 16],
    [0.5, 15],
    [1, 14],
    [2, 13],
    [3, 12],
    [5, 12],
    [10, 11],
    [16, 10],
    [100, 7],
    ['2', 13],
    [' 0.5 ', 15],
  ])('gives radius %o the zoom %i', (radius, zoom) => {
    expect(radiusToZoom(radius)).toBe(zoom);
  });

  it.each([
    [Math.SQRT2, 14],
    [2 * Math.SQRT2, 13],
  ])('rounds the half level of radius %f up to %i', (radius, zoom) => {
    // The base-2 logarithm of √2 is 0.5, so 14 - 0.5 + 0.5 floors to 14.
    expect(radiusToZoom(radius)).toBe(zoom);
  });

  it.each([
    [1e-9, 21],
    [1e9, 0],
  ])('keeps radius %o within the zoom levels of the map (%i)', (radius, zoom) => {
    // Unclamped, these would come to 44 and -16.
    expect(radiusToZoom(radius)).toBe(zoom);
  });

  it.each([undefined, null, '', 'wide', 0, -3, Number.NaN, Infinity, {}, true])('falls back for the radius %o', (radius) => {
    expect(radiusToZoom(radius)).toBe(FALLBACK_ZOOM);
  });
});
