import { html, render, nothing, type TemplateResult } from 'lit-html';
import { PLAIN_FRAME, type FrameRules } from './frame';
import type { PageLoader, PageSpec, ScreenContext } from './page';
import type { ScreenCtrl } from './screen';
import { RenderLoop } from './render-loop';
import { whenIdle } from './schedule';
import { Router, type LoadFailure } from './router';
import type { RouteDef, RouteMatch, RouteParams } from './routes';
import type { Signals } from './signals';
import '../styles/shell.css';

type PageModule = PageSpec<ScreenCtrl>;

interface Hosted {
  ctrl: ScreenCtrl;
  module: PageModule;
  el: HTMLElement;
  state: string;
}

export interface ShellOptions {
  root: HTMLElement;
  table: readonly RouteDef<PageLoader>[];
  signals: Signals;
}

/** What the shell needs once the rest of the app exists; given to `start`. */
export interface ShellStart {
  context(state: string, params: RouteParams, frame: FrameRules): ScreenContext;
  /** Overlays of the main frame, drawn above every screen. */
  frameView(): TemplateResult;
  /** The browser's title for the screen shown, from its main heading (if it has one). */
  documentTitle?(heading: string | undefined): string;
}

/** DOM events after which the attached screens are drawn again, like a digest. */
const RENDER_AFTER = ['click', 'input', 'change', 'keydown', 'keyup', 'focusout', 'toggle', 'submit'];

function failureView(failure: LoadFailure | undefined, retry: () => void, dismiss: () => void): TemplateResult | typeof nothing {
  if (!failure) return nothing;
  return html`<div class="load-failure" role="alert">
    <p>This screen could not be loaded. Check the connection and try again.</p>
    <div class="load-failure-actions">
      <button type="button" @click=${retry}>Try again</button>
      <button type="button" @click=${dismiss}>Dismiss</button>
    </div>
  </div>`;
}

function isPageModule(value: unknown): value is PageModule {
  const page = value as Partial<PageModule> | undefined;
  return typeof page?.create === 'function' && typeof page.view === 'function';
}

/**
 * Hosts screens in the DOM: one element per screen, hidden while detached, removed when
 * discarded. Built before the services (the navigation they use is the router's), started
 * once the context exists.
 */
export class Shell {
  readonly renderLoop: RenderLoop;
  readonly router: Router<PageLoader, Hosted>;
  private readonly modules = new Map<string, PageModule>();
  private readonly screenArea: HTMLElement;
  private readonly overlayArea: HTMLElement;
  private failureArea: HTMLElement | undefined;
  private platformReady = false;
  private readonly waitingToStart: ScreenCtrl[] = [];
  /** Screens discarded since the last pass, whose elements are still in the page. */
  private readonly leaving: Hosted[] = [];
  /** A navigation completed before the platform was ready: its screens hear it right after their start. */
  private completionOwed = false;
  private started: ShellStart | undefined;
  /** A pass after this dispatch's handlers is already asked for. */
  private passAfterHandlersAsked = false;
  /**
   * One pass after the handlers of every event dispatched in this task: a key press sends
   * keydown and input, a tap click, input and change, all in one task, and one pass after
   * them draws what each handler changed. A pass of its own for each would come before
   * the frame that shows the key or the tick, each walking every shown screen again.
   */
  private readonly afterHandlers = (): void => {
    if (this.passAfterHandlersAsked) return;
    this.passAfterHandlersAsked = true;
    setTimeout(() => {
      this.passAfterHandlersAsked = false;
      this.renderLoop.schedule();
    }, 0);
  };

  constructor(private readonly options: ShellOptions) {
    this.screenArea = document.createElement('div');
    this.screenArea.className = 'top-area';
    this.overlayArea = document.createElement('div');
    this.overlayArea.className = 'overlay-area';
    this.renderLoop = new RenderLoop(
      () => this.renderPass(),
      () => this.contentReady(),
    );
    this.router = new Router<PageLoader, Hosted>(
      options.table,
      {
        build: (route, params, parent) => this.build(route, params, parent),
        attach: (h) => this.setShown(h, true),
        detach: (h) => this.setShown(h, false),
        discard: (h) => this.discard(h),
        completed: () => this.completed(),
      },
      { prepare: (match) => this.loadPages(match), onFailureChange: this.renderLoop.schedule },
    );
  }

  get requestRender(): () => void {
    return this.renderLoop.schedule;
  }

  /** The controllers of the shown screens, outside in. */
  get shownControllers(): ScreenCtrl[] {
    return this.router.shownScreens.map((h) => h.ctrl);
  }

  get screenCount(): number {
    return this.router.allScreens.length;
  }

  start(parts: ShellStart): void {
    this.started = parts;
    this.options.root.replaceChildren(this.screenArea, this.overlayArea);
    this.options.signals.setAfterEmit(this.renderLoop.schedule);
    // Heard in the capture phase so that a handler that stops propagation still counts, and
    // deferred by a task so that the render comes after the handlers. Scroll is left out:
    // it fires at frame rate, and the few screens that react to it ask for a render themselves.
    for (const type of RENDER_AFTER) {
      this.options.root.addEventListener(type, this.afterHandlers, { capture: true, passive: true });
    }
    this.router.start();
  }

  /** Removes every listener the shell added and discards every screen. */
  stop(): void {
    for (const type of RENDER_AFTER) this.options.root.removeEventListener(type, this.afterHandlers, { capture: true });
    this.router.stop();
    this.removeLeaving();
    this.options.signals.setAfterEmit(() => undefined);
    this.waitingToStart.length = 0;
    render(nothing, this.overlayArea);
    if (this.failureArea) render(nothing, this.failureArea);
    this.started = undefined;
  }

  /** Screens built before the platform is ready start now, in the order they were built. */
  markPlatformReady(): void {
    this.platformReady = true;
    for (const ctrl of this.waitingToStart.splice(0)) this.startScreen(ctrl);
    if (this.completionOwed) {
      this.completionOwed = false;
      this.options.signals.emit('navigationCompleted');
    }
    this.renderLoop.schedule();
  }

  private completed(): void {
    // Before the platform is ready no screen has started, so none listens yet.
    if (this.platformReady) this.options.signals.emit('navigationCompleted');
    else this.completionOwed = true;
  }

  /**
   * A page whose code was fetched ahead, in idle time: kept, so that the first visit to its
   * screen is built within the tap's task, as every later visit is. Asked for again by the
   * router, code already in still waits for the browser to settle the dynamic import, which
   * it does behind the frames and timers queued meanwhile: tens of milliseconds on a phone.
   */
  keepPage(state: string, page: PageModule): void {
    // Only a page that has run is kept, as for the router's own loads below.
    if (this.modules.has(state) || !isPageModule(page)) return;
    this.modules.set(state, page);
    if (page.drawAhead) whenIdle(() => this.drawAhead(state, page));
  }

  /** The page drawn once off the document by a controller that never starts: see `PageSpec.drawAhead`. */
  private drawAhead(state: string, page: PageModule): void {
    const route = this.options.table.find((r) => r.state === state);
    if (!this.started || !route || !page.drawAhead) return;
    const ctrl = page.create(this.started.context(state, {}, route.frame ?? PLAIN_FRAME));
    const el = document.createElement('div');
    try {
      page.drawAhead(ctrl);
      render(page.view(ctrl), el);
    } catch (e) {
      console.warn('Could not draw ahead', state, e);
    } finally {
      render(nothing, el);
      ctrl.discard();
    }
  }

  private async loadPages(match: RouteMatch<PageLoader>): Promise<void> {
    await Promise.all(
      match.chain.map(async (route) => {
        if (this.modules.has(route.state)) return;
        const module: unknown = await route.page();
        // What a module loader gives before the module has run is no page; kept, it would
        // stand for the page and fail every later visit. Unkept, "Try again" loads it anew.
        if (!isPageModule(module)) throw new Error(`the code of ${route.state} gave no page`);
        this.modules.set(route.state, module);
      }),
    );
  }

  private build(route: RouteDef<PageLoader>, params: RouteParams, parent: Hosted | undefined): Hosted {
    const module = this.modules.get(route.state);
    if (!module || !this.started) throw new Error(`page of ${route.state} not loaded`);
    const ctrl = module.create(this.started.context(route.state, params, route.frame ?? PLAIN_FRAME));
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
    // Its element goes once the next pass has drawn the entering screens, in the same task:
    // a picture that both show (the festival's logo in every page header) is then still in
    // the page when the entering screen asks for it, and the browser takes the one it has
    // instead of fetching and decoding it again.
    this.leaving.push(h);
    this.renderLoop.schedule();
  }

  private removeLeaving(): void {
    for (const h of this.leaving.splice(0)) {
      render(nothing, h.el);
      h.el.remove();
    }
  }

  private renderPass(): boolean {
    // Nothing is drawn before the platform is ready and the first screen is built, unless
    // its page failed to load: until then a pass would only draw empty screens, ahead of
    // the first screen's request. The passes that those steps ask for draw them.
    if (!this.started || !this.platformReady || (this.router.shownScreens.length === 0 && !this.router.failure)) {
      this.removeLeaving();
      return false;
    }
    for (const h of this.router.shownScreens) {
      if (h.ctrl.isAttached) render(h.module.view(h.ctrl), h.el);
    }
    this.removeLeaving();
    render(this.started.frameView(), this.overlayArea);
    this.renderFailure();
    this.updateTitle();
    return true;
  }

  /** Whether a pass now would draw the shown screens with their first answers in. */
  private contentReady(): boolean {
    if (!this.started || !this.platformReady || this.router.failure) return false;
    const shown = this.router.shownScreens;
    return shown.length > 0 && shown.every((h) => h.ctrl.isAttached && !h.ctrl.awaitingFirstAnswer);
  }

  /** The notice of a screen that could not be loaded, in an element of its own made at the first such screen. */
  private renderFailure(): void {
    const failure = this.router.failure;
    if (!failure && !this.failureArea) return;
    if (!this.failureArea) {
      this.failureArea = document.createElement('div');
      this.failureArea.className = 'failure-area';
      this.options.root.append(this.failureArea);
    }
    render(
      failureView(
        failure,
        () => this.router.retry(),
        () => this.router.dismissFailure(),
      ),
      this.failureArea,
    );
  }

  /** The innermost shown screen's first level-one heading names it, as it does for screen readers. */
  private updateTitle(): void {
    const innermost = this.router.shownScreens.at(-1);
    if (!this.started?.documentTitle || !innermost) return;
    const text = this.started.documentTitle(innermost.el.querySelector('h1')?.textContent ?? undefined);
    if (document.title !== text) document.title = text;
  }
}
