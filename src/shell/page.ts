import type { TemplateResult } from 'lit-html';
import type { ScreenCtrl } from './screen';

/**
 * What the app hands every screen it builds. The shell sits below the services and the
 * context made of them, so it does not import that context: `context.ts` names it here
 * by declaration merging, and the shell passes it through without looking inside.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by context.ts
export interface ScreenContextType {}

// Unknown, which no screen accepts, should the context not be named: never would pass unseen.
export type ScreenContext = ScreenContextType extends { readonly context: infer X } ? X : unknown;

/** What each screen's module exports: how to build its controller and how to draw it. */
export interface PageSpec<C extends ScreenCtrl> {
  create(ctx: ScreenContext): C;
  view(ctrl: C): TemplateResult;
  childContainer?(ctrl: C): HTMLElement;
  /**
   * Fills a controller that is never started with stand-in content: the shell draws it off
   * the document in idle time once the page's code is in, so that a first visit finds the
   * screen's templates prepared (lit-html parses each template's HTML on its first use).
   */
  drawAhead?(ctrl: C): void;
}

/** How a route gets its page: at once for the start screen, on first use for the rest. */
export type PageLoader = () => Promise<PageSpec<ScreenCtrl>>;
