/**
 * Runs `fn` once the browser has painted the next frame: a frame callback runs before that
 * frame's paint, and the task it posts after it. At once where there are no frames
 * (outside a browser).
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn();
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}
