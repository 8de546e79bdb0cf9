import type { ScreenContext } from '../context';
import { ScreenCtrl } from '../shell/screen';

/** About: a title and nothing else; it reads no data. */
export class TitleOnlyCtrl extends ScreenCtrl {
  constructor(
    ctx: ScreenContext,
    readonly title: string,
  ) {
    super(ctx);
  }

  start(): void {}
}

export class AboutCtrl extends TitleOnlyCtrl {
  constructor(ctx: ScreenContext) {
    super(ctx, 'About');
  }
}
