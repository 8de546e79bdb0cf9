/**
 * Runs `fn` in a task of its own, queued behind the tasks already waiting (answers that have
 * come in among them). A message rather than a timer: timers wait at least a millisecond and
 * may be held back further while the page loads.
 */
function nextTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Runs `fn` just before the browser draws its next frame; at once where no frame is coming
 * (outside a browser, or in a page that is not shown, which draws none).
 */
function beforeNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) fn();
  else requestAnimationFrame(fn);
}

/**
 * Coalesces every request for a render into one pass at the end of the current task; the
 * first pass waits for the next task, unless the first screen's answers come in before it.
 */
export class RenderLoop {
  private scheduled = false;
  /** The first pass waits for its task. */
  private waitingForTask = false;
  private passes = 0;

  /**
   * `pass` returns false when it had nothing to draw; such a pass is not counted.
   * `contentReady` says whether a pass now would draw the first screen with its answers in.
   */
  constructor(
    private readonly pass: () => boolean | void,
    private readonly contentReady: () => boolean = () => false,
  ) {}

  get renderCount(): number {
    return this.passes;
  }

  schedule = (): void => {
    if (this.waitingForTask) {
      // The answers the first pass waited for are in: drawn within this task, before the
      // browser paints a frame of the empty page and before other waiting tasks (a picture's
      // data, each a few milliseconds) hold the rows back further.
      if (this.contentReady()) {
        this.waitingForTask = false;
        queueMicrotask(() => queueMicrotask(this.run));
      }
      return;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    if (this.passes === 0 && !this.contentReady()) {
      // The first pass waits for the next task instead: the page's own first read has
      // often been answered by then, with its answer still queued behind the app's
      // start, and the first screen is then drawn with its content in one pass rather
      // than with a loading overlay that is laid out and painted only to be replaced.
      // Nothing was drawn before, so no frame shows anything later for it; a read still
      // on its way at the next frame shows the overlay in that frame as in any other.
      this.waitingForTask = true;
      nextTask(() => {
        if (!this.waitingForTask) return;
        // Still without its answers: the body of the page's read is often handed over only
        // after a few more tasks, though it came over the network long before. Nothing drawn
        // now would be seen before the next frame, so the pass waits for that frame, unless
        // the answers come first and draw the screen with its content in their own task.
        if (this.contentReady()) this.drawFirst();
        else beforeNextFrame(() => this.drawFirst());
      });
      return;
    }
    // Two turns of the microtask queue rather than one: the end of a request is announced
    // (hiding the loading overlay asks for a pass) one promise step before its answer
    // reaches the screen. Waiting one turn more draws both in one pass, instead of a pass
    // for the overlay alone and another for the rows. Still within the task, before any frame.
    queueMicrotask(() => queueMicrotask(this.run));
  };

  private drawFirst(): void {
    if (!this.waitingForTask) return;
    this.waitingForTask = false;
    this.run();
  }

  private readonly run = (): void => {
    this.scheduled = false;
    try {
      if (this.pass() !== false) this.passes += 1;
    } catch (e) {
      this.passes += 1;
      console.error(e);
    }
  };
}
