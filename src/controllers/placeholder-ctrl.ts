import type { ScreenContext } from '../context';
import { ScreenCtrl } from '../shell/screen';

/** Stands in for a section whose screen is not in this build yet. */
export class PlaceholderCtrl extends ScreenCtrl {
  constructor(readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {}
}
