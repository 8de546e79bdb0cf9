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
