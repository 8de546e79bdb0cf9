import type { FrameRules } from './frame';

/** Route table entries and the pure matching of paths against them. */
export interface RouteDef<P = unknown> {
  state: string;
  /** The route's own pattern; a child's full path is its parent's pattern followed by this one. */
  pattern: string;
  parent?: string;
  abstract?: boolean;
  cached: boolean;
  page: P;
  /** What the frame shows around the route's screen; an abstract route has none. */
  frame?: FrameRules;
}

export type RouteParams = Readonly<Record<string, string>>;

export interface RouteMatch<P = unknown> {
  route: RouteDef<P>;
  /** From the top-level route down to the matched one: [frame, child] or [screen]. */
  chain: readonly RouteDef<P>[];
  params: RouteParams;
}

function segments(path: string): string[] {
  return path.split('/').filter((s, i) => !(i === 0 && s === ''));
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function findChain<P>(table: readonly RouteDef<P>[], route: RouteDef<P>): RouteDef<P>[] {
  const chain = [route];
  let parentName = route.parent;
  while (parentName !== undefined) {
    const parent = table.find((r) => r.state === parentName);
    if (!parent) break;
    chain.unshift(parent);
    parentName = parent.parent;
  }
  return chain;
}

interface Compiled<P> {
  readonly chain: readonly RouteDef<P>[];
  readonly pattern: string;
  readonly segments: readonly string[];
}

/**
 * Each route's chain and full pattern, worked out once per table: every address matched and
 * every link drawn (a list draws one per row) would otherwise walk the table again.
 * Tables are never changed once built; a table made from another is a table of its own.
 */
const compiledTables = new WeakMap<readonly RouteDef<unknown>[], Map<RouteDef<unknown>, Compiled<unknown>>>();

function compiled<P>(table: readonly RouteDef<P>[], route: RouteDef<P>): Compiled<P> {
  let routes = compiledTables.get(table);
  if (!routes) {
    routes = new Map();
    compiledTables.set(table, routes);
  }
  let entry = routes.get(route) as Compiled<P> | undefined;
  if (!entry) {
    const chain = findChain(table, route);
    const pattern = chain.map((r) => r.pattern).join('');
    entry = { chain, pattern, segments: segments(pattern) };
    routes.set(route, entry);
  }
  return entry;
}

export function fullPattern<P>(table: readonly RouteDef<P>[], route: RouteDef<P>): string {
  return compiled(table, route).pattern;
}

export function paramNames(pattern: string): string[] {
  return segments(pattern)
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

export function matchPath<P>(table: readonly RouteDef<P>[], path: string): RouteMatch<P> | undefined {
  const wanted = segments(path.split('?')[0] ?? '');
  for (const route of table) {
    if (route.abstract) continue;
    const pattern = compiled(table, route).segments;
    if (pattern.length !== wanted.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i++) {
      const p = pattern[i] ?? '';
      const w = wanted[i] ?? '';
      if (p.startsWith(':')) {
        const value = decodeSegment(w);
        if (value === undefined || value === '') ok = false;
        else params[p.slice(1)] = value;
      } else {
        ok = p === w;
      }
    }
    if (ok) return { route, chain: compiled(table, route).chain, params };
  }
  return undefined;
}

/** The path of a route with its parameters; each value is encoded as one path element. */
export function buildPath<P>(table: readonly RouteDef<P>[], state: string, params: RouteParams = {}): string | undefined {
  const route = table.find((r) => r.state === state && !r.abstract);
  if (!route) return undefined;
  let missing = false;
  const path = fullPattern(table, route).replace(/:([A-Za-z]+)/g, (_m, name: string) => {
    const value = params[name];
    if (value === undefined || value === '') {
      missing = true;
      return '';
    }
    return encodeURIComponent(value);
  });
  return missing ? undefined : path;
}
