/**
 * The three ways the app puts work off, each for its own kind of work:
 * - `afterNextPaint`: what must not hold up the frame that shows a change (pictures after
 *   the first rows, the inertness of pages no one sees);
 * - `whenIdle`: what can wait until the page has nothing better to do (other screens' code,
 *   answers kept for offline use, measuring rows);
 * - `inBackground`: short slices of work between keystrokes, which idle time would not reach
 *   (Chromium holds idle callbacks back for a good while after each keystroke or tap).
 * Each gives a cancel where a caller needs one. Outside a browser each runs as soon as it can.
 */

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

/** Runs `fn` when the page has nothing better to do. */
export interface IdleScheduler {
  (fn: () => void): void;
}

/**
 * `requestIdleCallback` where the browser has it (Safari does not), else a short timer;
 * `fn` runs at the latest after `timeoutMs`, busy or not. Gives the cancel.
 */
export function whenIdle(fn: () => void, timeoutMs = 5_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, Math.min(300, timeoutMs));
  return () => clearTimeout(timer);
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `fn` in a task of the lowest priority, after input, frames and every other task;
 * a timer where the browser has no task priorities. Gives the cancel.
 */
export function inBackground(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const cancel = new AbortController();
    scheduler.postTask(fn, { priority: 'background', signal: cancel.signal }).catch(() => undefined);
    return () => cancel.abort();
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
