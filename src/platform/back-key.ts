import type { BackKey, BackKeyHandler } from './platform';

/** Handlers by priority; of those registered at a press, the highest runs (the newest among equals). */
export class BackKeyRegistry implements BackKey {
  private readonly handlers: { priority: number; handler: BackKeyHandler }[] = [];

  constructor(readonly historyBack: () => void = () => window.history.back()) {}

  register(priority: number, handler: BackKeyHandler): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Priorities of the handlers registered now, in registration order. */
  get priorities(): number[] {
    return this.handlers.map((h) => h.priority);
  }

  press(): void {
    let top: { priority: number; handler: BackKeyHandler } | undefined;
    for (const h of this.handlers) if (!top || h.priority >= top.priority) top = h;
    top?.handler();
  }
}

/** A pop-up takes the back key above the side menu and ordinary navigation. */
export const POPUP_BACK_PRIORITY = 400;
