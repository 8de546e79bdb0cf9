/*
 * Checks the arithmetic of pinch zooming as plain numbers, with no element or gesture involved.
 * The cases cover the scale a pinch gives, the scroll that holds the focus point still, and the
 * width at scale 1, each with inputs that cannot be divided by or measured.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, fitWidth, MAX_SCALE, MIN_SCALE, pinchScale, scrollAfterZoom } from './pan-zoom';

describe('pinchScale', () => {
  it.each([
    { start: 1, from: 100, to: 200, scale: 2 },
    { start: 2, from: 100, to: 50, scale: 1 },
    { start: 1, from: 100, to: 50, scale: MIN_SCALE },
    { start: 4, from: 100, to: 1000, scale: MAX_SCALE },
    { start: 3, from: 0, to: 100, scale: 3 },
    { start: 3, from: 100, to: NaN, scale: 3 },
  ])('$start at $from px apart, now $to: $scale', ({ start, from, to, scale }) => {
    // Halving the distance from scale 1 gives 0.5, raised to 1; 4 * 1000 / 100 gives 40, lowered
    // to 6. A zero or NaN distance keeps the starting scale.
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it('clamps whatever it is given', () => {
    expect([clampScale(NaN), clampScale(0.2), clampScale(99), clampScale(2.5)]).toEqual([MIN_SCALE, MIN_SCALE, MAX_SCALE, 2.5]);
  });
});

describe('scrollAfterZoom', () => {
  it.each([
    // The point 100 px into the view, at 0 scrolled, doubles to 200 content px: scroll 100 keeps it.
    { scroll: 0, focus: 100, from: 1, to: 2, after: 100 },
    { scroll: 100, focus: 100, from: 2, to: 1, after: 0 },
    { scroll: 50, focus: 0, from: 1, to: 3, after: 150 },
    { scroll: 0, focus: 200, from: 2, to: 1, after: 0 },
    { scroll: 40, focus: 10, from: 0, to: 2, after: 40 },
  ])('$scroll scrolled, focus $focus, $from → $to: $after', ({ scroll, focus, from, to, after }) => {
    // From scale 2 to 1 with focus 200, (0 + 200) * 1 / 2 - 200 is -100, held at 0. An old scale
    // of 0 leaves the scroll at 40.
    expect(scrollAfterZoom(scroll, focus, from, to)).toBe(after);
  });
});

describe('fitWidth', () => {
  it.each([
    { box: { width: 390, height: 700 }, natural: { width: 1000, height: 500 }, width: 390 },
    { box: { width: 390, height: 300 }, natural: { width: 500, height: 1000 }, width: 150 },
    { box: { width: 390, height: 300 }, natural: { width: 0, height: 0 }, width: 390 },
  ])('$natural in $box: $width', ({ box, natural, width }) => {
    // The tall picture is limited by height: 300 * 500 / 1000 is 150. A picture with no size yet
    // takes the box's width.
    expect(fitWidth(box, natural)).toBe(width);
  });
});
