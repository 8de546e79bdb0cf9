import { render, nothing, type TemplateResult } from 'lit-html';
import type { ScreenContext } from '../context';
import type { PageSpec } from './page';
import type { ScreenCtrl } from './screen';
import { RenderLoop } from './render-loop';
import { Router } from './router';
import type { RouteDef, RouteMatch, RouteParams } from './routes';
import type { Signals } from './signals';

type PageModule = PageSpec<ScreenCtrl>;
export type Page = () => Promise<PageModule>;

interface Hosted {
  ctrl: ScreenCtrl;
  module: PageModule;
  el: HTMLElement;
  state: string;
}

export interface ShellOptions {
  root: HTMLElement;
  table: readonly RouteDef<Page>[];
  signals: Signals;
  context(state: string, params: RouteParams): ScreenContext;
  /** Overlays of the main frame, drawn above every screen. */
  frameView(): TemplateResult;
}

/** Hosts screens in the DOM: one element per screen, hidden while detached, removed when discarded. */
export class Shell {
  readonly renderLoop: RenderLoop;
  readonly router: Router<Page>;
  private readonly modules = new Map<string, PageModule>();
  private readonly screenArea: HTMLElement;
  private readonly overlayArea: HTMLElement;
  private platformReady = false;
  private readonly waitingToStart: ScreenCtrl[] = [];

  constructor(private readonly options: ShellOptions) {
    this.screenArea = document.createElement('div');
    this.screenArea.className = 'top-area';
    this.overlayArea = document.createElement('div');
    this.overlayArea.className = 'overlay-area';
    options.root.replaceChildren(this.screenArea, this.overlayArea);
    this.renderLoop = new RenderLoop(() => this.renderPass());
    options.signals.setAfterEmit(this.renderLoop.schedule);
    this.router = new Router<Page>(
      options.table,
      {
        build: (route, params, parent) => this.build(route as RouteDef<Page>, params, parent as Hosted | undefined),
        attach: (h) => this.setShown(h as Hosted, true),
        detach: (h) => this.setShown(h as Hosted, false),
        discard: (h) => this.discard(h as Hosted),
        completed: () => options.signals.emit('navigationCompleted'),
      },
      (match) => this.loadPages(match),
    );
  }

  get requestRender(): () => void {
    return this.renderLoop.schedule;
  }

  /** The controllers of the shown screens, outside in. */
  get shownControllers(): ScreenCtrl[] {
    return (this.router.shownScreens as Hosted[]).map((h) => h.ctrl);
  }

  get screenCount(): number {
    return this.router.allScreens.length;
  }

  start(): void {
    // Re-render after every DOM event that reaches a screen, like a digest. Heard in the
    // capture phase so that a handler that stops propagation still counts, and deferred
    // by a task so that the render comes after the handlers. Scroll is left out: it fires
    // at frame rate, and the few screens that react to it ask for a render themselves.
    const afterHandlers = (): void => void setTimeout(this.renderLoop.schedule, 0);
    for (const type of ['click', 'input', 'change', 'keydown', 'keyup', 'focusout', 'toggle', 'submit']) {
      this.options.root.addEventListener(type, afterHandlers, { capture: true, passive: true });
    }
    this.router.start();
  }

  /** Screens built before the platform is ready start now, in the order they were built. */
  markPlatformReady(): void {
    this.platformReady = true;
    for (const ctrl of this.waitingToStart.splice(0)) this.startScreen(ctrl);
    this.renderLoop.schedule();
  }

  private async loadPages(match: RouteMatch<Page>): Promise<void> {
    await Promise.all(
      match.chain.map(async (route) => {
        if (!this.modules.has(route.state)) this.modules.set(route.state, await route.page());
      }),
    );
  }

  private build(route: RouteDef<Page>, params: RouteParams, parent: Hosted | undefined): Hosted {
    const module = this.modules.get(route.state);
    if (!module) throw new Error(`page of ${route.state} not loaded`);
    const ctrl = module.create(this.options.context(route.state, params));
    const el = document.createElement('div');
    el.className = 'screen';
    el.dataset['state'] = route.state;
    el.hidden = true;
    const container = parent ? parent.module.childContainer?.(parent.ctrl) : this.screenArea;
    (container ?? this.screenArea).append(el);
    if (this.platformReady) this.startScreen(ctrl);
    else this.waitingToStart.push(ctrl);
    return { ctrl, module, el, state: route.state };
  }

  private startScreen(ctrl: ScreenCtrl): void {
    if (ctrl.isDiscarded) return;
    try {
      ctrl.start();
    } catch (e) {
      console.error(e);
    }
  }

  private setShown(h: Hosted, shown: boolean): void {
    h.ctrl.setAttached(shown);
    h.el.hidden = !shown;
    this.renderLoop.schedule();
  }

  private discard(h: Hosted): void {
    h.ctrl.discard();
    render(nothing, h.el);
    h.el.remove();
  }

  private renderPass(): void {
    for (const h of this.router.shownScreens as Hosted[]) {
      if (h.ctrl.isAttached) render(h.module.view(h.ctrl), h.el);
    }
    render(this.options.frameView(), this.overlayArea);
  }
}
