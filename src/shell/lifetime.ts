import type { RouteDef, RouteMatch, RouteParams } from './routes';
import { paramNames } from './routes';

/**
 * Which screens exist, which one each navigation area shows, and which are
 * retained or discarded. No DOM here: the shell turns the hooks into DOM work.
 */
export interface LifetimeHooks<S, P = unknown> {
  build(route: RouteDef<P>, params: RouteParams, parent: S | undefined): S;
  attach(screen: S): void;
  detach(screen: S): void;
  discard(screen: S): void;
  /** Sent after the entering screens are attached and before the leaving ones are detached. */
  completed(): void;
}

export interface NavigationOptions {
  /** The screen opened forgets its back entry. */
  noBackEntry?: boolean;
  /** The screen opened starts a new history and is shown without a transition. */
  newHistory?: boolean;
}

export type Step = { kind: 'forward'; id: number; options?: NavigationOptions } | { kind: 'back'; id: number };

export const RETAINED_PER_AREA = 10;

interface Retained<S, P> {
  key: string;
  route: RouteDef<P>;
  screen: S;
  lastShown: number;
  attached: boolean;
  /** The content area of a frame screen. */
  area: Area<S, P> | undefined;
}

interface Area<S, P> {
  shown: Retained<S, P> | undefined;
  retained: Map<string, Retained<S, P>>;
}

function newArea<S, P>(): Area<S, P> {
  return { shown: undefined, retained: new Map() };
}

function screenKey(state: string, params: RouteParams, names: readonly string[]): string {
  return [state, ...names.map((n) => `${n}=${params[n] ?? ''}`)].join('|');
}

export class ScreenLifetime<S, P = unknown> {
  private readonly top: Area<S, P> = newArea();
  private history: number[] = [];
  private tick = 0;
  private currentMatch: RouteMatch<P> | undefined;

  constructor(private readonly hooks: LifetimeHooks<S, P>) {}

  get current(): RouteMatch<P> | undefined {
    return this.currentMatch;
  }

  /** Whether the shown screen has an earlier screen in its history (the back button). */
  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** The shown screens from the outside in: [frame, child] or [screen]. */
  get shownScreens(): S[] {
    const top = this.top.shown;
    if (!top) return [];
    const child = top.area?.shown;
    return child ? [top.screen, child.screen] : [top.screen];
  }

  /** Every screen that exists, shown or retained. */
  get allScreens(): S[] {
    const all: S[] = [];
    for (const rec of this.top.retained.values()) {
      all.push(rec.screen);
      if (rec.area) for (const child of rec.area.retained.values()) all.push(child.screen);
    }
    return all;
  }

  /** Applies one navigation; returns false when it names the screens already shown. */
  navigate(match: RouteMatch<P>, step: Step): boolean {
    const chain = match.chain;
    const topRoute = chain[0] ?? match.route;
    const leafRoute = match.route;
    const topKey = screenKey(topRoute.state, match.params, paramNames(topRoute.pattern));
    const leafKey = screenKey(leafRoute.state, match.params, Object.keys(match.params).sort());

    const prevTop = this.top.shown;
    const prevLeaf = prevTop?.area ? prevTop.area.shown : prevTop;
    const sameTop = prevTop?.key === topKey;
    if (sameTop && (topRoute === leafRoute || prevLeaf?.key === leafKey)) {
      this.record(step);
      return false;
    }

    // Before building: a screen starts inside `build` and its first read takes the
    // festival code from the current route, which must already be the entering one.
    const shownMatch = this.currentMatch;
    const topWasRetained = this.top.retained.has(topKey);
    this.currentMatch = match;
    let enteringTop: Retained<S, P> | undefined;
    let enteringLeaf: Retained<S, P>;
    try {
      enteringTop = this.enter(this.top, topKey, topRoute, match.params, undefined, topRoute !== leafRoute);
      enteringLeaf = enteringTop;
      if (topRoute !== leafRoute && enteringTop.area) {
        enteringLeaf = this.enter(enteringTop.area, leafKey, leafRoute, match.params, enteringTop.screen, false);
      }
    } catch (error) {
      // A screen that fails to build leaves the screens shown as they were: a frame built
      // for it alone goes again, and a retained one goes back to being hidden.
      this.currentMatch = shownMatch;
      if (enteringTop && enteringTop !== prevTop) {
        this.detach(enteringTop);
        if (!topWasRetained) this.remove(this.top, enteringTop);
        this.top.shown = prevTop;
      }
      throw error;
    }

    this.record(step);
    this.hooks.completed();

    const isBack = step.kind === 'back';
    if (prevLeaf && prevLeaf !== enteringLeaf && prevLeaf !== prevTop) {
      const area = prevTop?.area;
      this.detach(prevLeaf);
      if (area && (isBack || !prevLeaf.route.cached)) {
        this.remove(area, prevLeaf);
      }
    }
    if (prevTop && prevTop !== enteringTop) {
      this.detach(prevTop);
      if (isBack || !prevTop.route.cached) this.remove(this.top, prevTop);
    }

    this.trim(this.top);
    if (enteringTop.area) this.trim(enteringTop.area);
    return true;
  }

  private record(step: Step): void {
    if (step.kind === 'back') {
      const i = this.history.indexOf(step.id);
      this.history = i >= 0 ? this.history.slice(0, i + 1) : [step.id];
    } else if (step.options?.noBackEntry || step.options?.newHistory) {
      this.history = [step.id];
    } else if (this.history[this.history.length - 1] !== step.id) {
      this.history.push(step.id);
    }
  }

  private enter(
    area: Area<S, P>,
    key: string,
    route: RouteDef<P>,
    params: RouteParams,
    parent: S | undefined,
    isFrame: boolean,
  ): Retained<S, P> {
    let rec = area.retained.get(key);
    if (!rec) {
      rec = {
        key,
        route,
        screen: this.hooks.build(route, params, parent),
        lastShown: 0,
        attached: false,
        area: isFrame ? newArea() : undefined,
      };
      area.retained.set(key, rec);
    }
    if (!rec.attached) {
      rec.attached = true;
      this.hooks.attach(rec.screen);
    }
    rec.lastShown = ++this.tick;
    area.shown = rec;
    return rec;
  }

  private detach(rec: Retained<S, P>): void {
    if (!rec.attached) return;
    rec.attached = false;
    this.hooks.detach(rec.screen);
  }

  private remove(area: Area<S, P>, rec: Retained<S, P>): void {
    if (rec.area) for (const child of [...rec.area.retained.values()]) this.remove(rec.area, child);
    area.retained.delete(rec.key);
    if (area.shown === rec) area.shown = undefined;
    rec.attached = false;
    this.hooks.discard(rec.screen);
  }

  /** Discards every screen, frames last; the lifetime is empty afterwards. */
  clear(): void {
    for (const rec of [...this.top.retained.values()]) this.remove(this.top, rec);
    this.history = [];
    this.currentMatch = undefined;
  }

  /** Keeps at most RETAINED_PER_AREA screens besides the shown one; the least recently shown go first. */
  private trim(area: Area<S, P>): void {
    const others = [...area.retained.values()].filter((r) => r !== area.shown).sort((a, b) => a.lastShown - b.lastShown);
    for (const rec of others.slice(0, Math.max(0, others.length - RETAINED_PER_AREA))) this.remove(area, rec);
  }
}
