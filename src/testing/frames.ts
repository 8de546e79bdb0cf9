import { vi } from 'vitest';

/**
 * Frames a test paints by hand: `requestAnimationFrame` is stubbed, and `paint()` runs the
 * callbacks asked for since the last paint, then lets the tasks they posted (and the
 * answers they wait on) run. Undo with `vi.unstubAllGlobals()`.
 */
export function manualFrames(): { paint(): Promise<void> } {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
  return {
    async paint() {
      const now = waiting;
      waiting = [];
      for (const callback of now) callback(0);
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
