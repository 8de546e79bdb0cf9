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
}

/** How a route gets its page: at once for the start screen, on first use for the rest. */
export type PageLoader = () => Promise<PageSpec<ScreenCtrl>>;

/**
 * Whether a loader gave a page: what a module loader gives before the module has run (WebKit
 * resolves an import of a module while another import of it is still running it) is none.
 */
export function isPageSpec(value: unknown): value is PageSpec<ScreenCtrl> {
  const page = value as Partial<PageSpec<ScreenCtrl>> | undefined;
  return typeof page?.create === 'function' && typeof page.view === 'function';
}
