import type { TemplateResult } from 'lit-html';
import type { ScreenContext } from '../context';
import type { ScreenCtrl } from './screen';

/** What each screen's module exports: how to build its controller and how to draw it. */
export interface PageSpec<C extends ScreenCtrl> {
  create(ctx: ScreenContext): C;
  view(ctrl: C): TemplateResult;
  childContainer?(ctrl: C): HTMLElement;
}

/** How a route gets its page: at once for the start screen, on first use for the rest. */
export type PageLoader = () => Promise<PageSpec<ScreenCtrl>>;
