/** Coalesces every request for a render into one pass at the end of the current task. */
export class RenderLoop {
  private scheduled = false;
  private passes = 0;

  constructor(private readonly pass: () => void) {}

  get renderCount(): number {
    return this.passes;
  }

  schedule = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.passes += 1;
      try {
        this.pass();
      } catch (e) {
        console.error(e);
      }
    });
  };
}
