import type { AppContext, MainFrameApi, Navigation, ScreenContext } from '../context';
import type { AppConfig } from '../config';
import { createFactories } from '../factories/resources';
import { FakeMapProvider } from '../maps/fake-provider';
import { FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { createContentServices } from '../services/record-services';
import { AgendaService } from '../services/agenda-service';
import { Appearance } from '../services/appearance';
import { appReminders } from '../services/reminders';
import { Clock, festivalZoneOf, type ClockChoice } from '../services/clock';
import { fixedOffsetZone } from '../services/date-texts';
import { FollowedExhibitorApiService } from '../services/followed-exhibitor-service';
import { HttpClient } from '../services/http-client';
import { createUtilsService } from '../services/utils-service';
import { PLAIN_FRAME, type FrameRules } from '../shell/frame';
import type { RouteParams } from '../shell/routes';
import { Signals } from '../shell/signals';
import { buildPath } from '../shell/routes';
import { ROUTES } from '../routes';
import { frameOf } from '../screen-table';
import type { Festival } from '../records';

export interface FakeContextOptions {
  state?: string;
  params?: RouteParams;
  /**
   * Answers by API path after "/app/api/" (e.g. "events/7/"); a missing path answers 404.
   * A function answers from the request's query, and a Response it gives goes out as it is.
   */
  answers?: Record<string, unknown>;
  /** API paths whose answers wait until `release(path)`, to let a test act while a request is in flight. */
  hold?: readonly string[];
  platform?: FakePlatformOptions;
  /** Device zone offset in minutes east of UTC; 60 is a phone at UTC+01:00. */
  deviceOffsetMinutes?: number;
  /** The clock the visitor chose; festival time by default. */
  clock?: ClockChoice;
  currentFestival?: Festival;
  /** The frame rules of the route shown; a plain frame by default. */
  frame?: FrameRules;
  /** Whether the shown screen has an earlier screen in its history. */
  canGoBack?: boolean;
}

export interface FakeContext extends ScreenContext {
  platform: FakePlatform;
  mapProvider: FakeMapProvider;
  requested: string[];
  /** Requests whose caller cancelled them, as in `requested`. */
  aborted: string[];
  /** Lets the held answers of an API path arrive. */
  release(path: string): void;
  opened: { state: string; params: RouteParams }[];
  mainCalls: string[];
  renders: number;
}

const config: AppConfig = {
  contentBaseUrl: 'http://content.test',
  mapsApiKey: '',
  mapTileUrl: '',
  appleMapsUrl: 'https://maps.apple.com/',
  pushSenderId: '1',
  displayTimeZone: '-08:00',
  publicUrl: 'https://guide.example/',
};

/** A screen context over a fake platform and a fake content server, for controller tests. */
export function fakeContext(options: FakeContextOptions = {}): FakeContext {
  const params: RouteParams = { festivalId: 'C', ...options.params };
  const state = options.state ?? 'festival.home';
  const requested: string[] = [];
  const opened: { state: string; params: RouteParams }[] = [];
  const mainCalls: string[] = [];
  const aborted: string[] = [];
  const answers = options.answers ?? {};
  const held = new Set(options.hold ?? []);
  const waiting = new Map<string, (() => void)[]>();
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const request = `${url.pathname}${url.search}`;
    requested.push(request);
    init?.signal?.addEventListener('abort', () => aborted.push(request), { once: true });
    const key = url.pathname.replace(/^\/app\/api\//, '');
    const entry = answers[key];
    const body: unknown = typeof entry === 'function' ? (entry as (query: URLSearchParams) => unknown)(url.searchParams) : entry;
    const answer = (): Response => {
      if (body instanceof Response) return body;
      return body === undefined
        ? new Response('{"detail":"Not found."}', { status: 404 })
        : new Response(JSON.stringify(body), { status: 200 });
    };
    if (!held.has(key)) return Promise.resolve(answer());
    return new Promise((resolve) => waiting.set(key, [...(waiting.get(key) ?? []), () => resolve(answer())]));
  };
  const release = (path: string): void => {
    held.delete(path);
    for (const answer of waiting.get(path) ?? []) answer();
    waiting.delete(path);
  };
  const platform = new FakePlatform(options.platform);
  const signals = new Signals();
  const nav: Navigation = {
    canGoBack: options.canGoBack ?? false,
    currentState: () => state,
    currentParams: () => params,
    currentFrame: () => options.frame ?? PLAIN_FRAME,
    currentPath: () => `/festival/${params['festivalId'] ?? ''}`,
    href: (s, p) => `#${buildPath(ROUTES, s, p) ?? ''}`,
    go: (s, p) => void opened.push({ state: s, params: p }),
    setNextOptions: () => undefined,
    back: () => undefined,
  };
  const ctx = {} as FakeContext;
  const resources = createFactories({
    client: new HttpClient({ fetch }),
    baseUrl: config.contentBaseUrl,
    deviceId: () => 'device-1',
    afterSettle: () => {
      ctx.renders += 1;
    },
  });
  const services = createContentServices(
    resources,
    { festivalCode: () => params['festivalId'], objectId: () => params['objectId'] },
    { log: (l) => platform.log.line(l), alert: (title, text) => void platform.alerts.alert(title, text), device: platform.device },
  );
  if (options.currentFestival) {
    // The lookup is the only writer of the current festival: answer one and let it run.
    Object.defineProperty(services.festival, 'currentFestival', { value: options.currentFestival });
  }
  const main: MainFrameApi = {
    getLogoUrl: () => '',
    homeClicked: () => void mainCalls.push('homeClicked'),
    exitClicked: () => void mainCalls.push('exitClicked'),
  };
  const clock = new Clock(festivalZoneOf(config.displayTimeZone), fixedOffsetZone(options.deviceOffsetMinutes ?? -480), platform.store);
  if (options.clock) clock.choose(options.clock);
  const utils = createUtilsService(nav, clock);
  const agenda = new AgendaService(platform.store, signals, (seconds) => utils.format(seconds * 1000, 'dd/MM/yyyy', 'clock'));
  const base: AppContext = {
    config,
    platform,
    signals,
    utils,
    services,
    followed: new FollowedExhibitorApiService(platform.store, signals),
    agenda,
    reminders: appReminders({
      platform,
      signals,
      agenda,
      utils,
      nav,
      requestRender: () => {
        ctx.renders += 1;
      },
    }),
    main,
    nav,
    mapProvider: new FakeMapProvider(),
    appVersion: () => '0.0.0',
    appearance: new Appearance(platform.store),
    requestRender: () => {
      ctx.renders += 1;
    },
  };
  return Object.assign(ctx, base, {
    state,
    params,
    frame: frameOf(state),
    platform,
    requested,
    aborted,
    release,
    opened,
    mainCalls,
    renders: 0,
    mapProvider: base.mapProvider as FakeMapProvider,
  });
}

/** Lets pending answers and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
