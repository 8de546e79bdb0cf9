import type { AppContext, Navigation, ScreenContext } from './context';
import { buildConfig, type AppConfig } from './config';
import { MainCtrl } from './controllers/main-ctrl';
import { createFactories } from './factories/resources';
import { isNativeShell } from './platform/browser';
import type { Platform } from './platform/platform';
import {
  createFestivalService,
  withRecordsLater,
  type ContentHooks,
  type DeviceRegisterApiService,
  type RouteReader,
} from './services/content-services';
import { Appearance } from './services/appearance';
import { Clock, festivalZoneOf } from './services/clock';
import { systemZone } from './services/date-texts';
import { takeFirstRequest } from './services/first-request';
import { HttpClient } from './services/http-client';
import { keptAnswersLater } from './services/kept-answers-later';
import { requestActivity } from './services/request-activity';
import { createUtilsService } from './services/utils-service';
import type { AppUpdate } from './shell/app-update';
import { CodeOnDemand } from './shell/code-on-demand';
import type { FestivalServices } from './services/festival-services';
import { watchForStaleBuild } from './shell/stale-build';
import { PLAIN_FRAME } from './shell/frame';
import { whenIdle } from './shell/schedule';
import { afterFirstScreen, loadedWith, PageLoads, prefetchPages } from './shell/page-loads';
import { FALLBACK_PATH, pathOfHash } from './shell/router';
import { matchPath, type RouteParams } from './shell/routes';
import { Shell } from './shell/shell';
import { documentTitle } from './shell/document-title';
import { Signals } from './shell/signals';
import { ROUTES } from './routes';
import { asText, type Festival } from './records';
import { mainView } from './templates/main';

/** The current festival's name while one of its screens is shown; not another festival's. */
function festivalNameOf(festival: Festival, params: RouteParams | undefined): string | undefined {
  const code = params?.['festivalId'];
  return code !== undefined && asText(festival.code) === code ? asText(festival.name) : undefined;
}

/** The state that an address opens, as the router resolves it: one it does not know opens the festival list. */
export function openingState(hash: string): string | undefined {
  return (matchPath(ROUTES, pathOfHash(hash)) ?? matchPath(ROUTES, FALLBACK_PATH))?.route.state;
}

/** The router as screens see it. */
function navigationOf(router: Shell['router']): Navigation {
  return {
    get canGoBack() {
      return router.canGoBack;
    },
    currentState: () => router.current?.route.state,
    currentParams: () => router.current?.params,
    currentFrame: () => router.current?.route.frame ?? PLAIN_FRAME,
    currentPath: () => router.currentPath,
    href: (state, params) => router.href(state, params),
    go: (state, params, options) => router.go(state, params, options),
    setNextOptions: (options) => router.setNextOptions(options),
    back: () => router.back(),
  };
}

/** The native shell's keyboard and status bar, and the app's version where the device knows it. */
function setUpDevice(platform: Platform, versionKnown: (version: string) => void): void {
  if (platform.keyboard.available) {
    platform.keyboard.showAccessoryBar();
    platform.keyboard.disableScrollOnFocus();
  }
  if (platform.device.platform === 'ios' || platform.device.platform === 'android') {
    platform.device.appVersion().then(
      (version) => {
        if (version) versionKnown(version);
      },
      () => undefined,
    );
  }
  if (platform.statusBar.available) platform.statusBar.setDefaultStyle();
}

export interface StartedApp {
  context: AppContext;
  shell: Shell;
  main: MainCtrl;
  /** Removes every listener the app added and discards its screens. */
  stop(): void;
}

/**
 * Builds the app in `root`, each part after the parts it needs, and resolves the first
 * address; screens start once the platform is ready.
 */
export function startApp(root: HTMLElement, platform: Platform, config: AppConfig = buildConfig()): StartedApp {
  let appVersion = '0.0.0';
  let stopped = false;
  let stopReminders = (): void => undefined;
  const signals = new Signals();
  // The list's read that the page itself may have sent already, before this code arrived.
  const client = new HttpClient({ sentAhead: takeFirstRequest(window) });
  // Asked for through the shell, which is built after the first request has gone out.
  const requestRender = (): void => shell.requestRender();

  const resources = createFactories({
    client,
    baseUrl: config.contentBaseUrl,
    deviceId: () => platform.device.uuid(),
    afterSettle: requestRender,
    kept: keptAnswersLater(whenIdle),
  });
  const route: RouteReader = { festivalCode: () => nav.currentParams()?.['festivalId'], objectId: () => nav.currentParams()?.['objectId'] };
  const hooks: ContentHooks = {
    log: (line) => platform.log.line(line),
    alert: (title, text) => void platform.alerts.alert(title, text),
    device: platform.device,
  };
  const services = withRecordsLater(createFestivalService(resources.Festival, route), () => festivalServices.current.records);
  // The festival list asks for its one answer as soon as it starts. Sent now, that answer
  // travels while the rest of the app is put together instead of after it.
  if (openingState(window.location.hash) === 'home') services.festival.getFestivalsEarly();
  else client.dropEarly();

  // The festival's own services come with the code of its frame, which every festival screen waits for.
  const festivalServices = new CodeOnDemand<FestivalServices>('The festival services', async () => {
    const { createFestivalServices } = await import('./services/festival-services');
    const made = createFestivalServices({ platform, signals, utils, nav, config, requestRender, resources, route, hooks });
    // The reminders are brought up to date as soon as their code is in.
    void platform.ready().then(() => {
      if (!stopped) stopReminders = made.reminders.start();
    });
    return made;
  });
  const table = ROUTES.map((def) =>
    def.state === 'festival' ? { ...def, page: loadedWith(def.page, () => festivalServices.load()) } : def,
  );
  const pageLoads = new PageLoads();
  const shell = new Shell({ root, table: pageLoads.track(table), signals });
  pageLoads.onChange = requestRender;
  // Its code comes with the offline worker, after the first screen: until then no version waits.
  let update: AppUpdate | undefined;
  // Inside the native shell the app's files come with the app: no release replaces them mid-visit.
  if (!isNativeShell()) {
    const staleBuild = watchForStaleBuild(window, () => pageLoads.loading);
    pageLoads.reloading = () => staleBuild.reloadingAfterCheck();
  }
  const router = shell.router;

  const nav = navigationOf(router);

  const utils = createUtilsService(nav, new Clock(festivalZoneOf(config.displayTimeZone), systemZone, platform.store));

  const main = new MainCtrl({
    platform,
    signals,
    nav,
    festivalNav: utils.festival,
    festivals: services.festival,
    // Its code only where there is a push service to register with: never in a plain browser.
    startPush: () => {
      if (!platform.push.available) return;
      // The registration is sent through the record services, whose code may still be on its way.
      const deviceRegister: DeviceRegisterApiService = {
        registerDevice: (id, onOutcome) =>
          void festivalServices.load().then(
            () => services.deviceRegister.registerDevice(id, onOutcome),
            () => onOutcome?.(false),
          ),
      };
      void import('./services/notification-service').then(({ startPush }) => {
        if (!stopped) startPush({ platform, senderId: config.pushSenderId, deviceRegister });
      });
    },
  });

  // Requests on their way, so that work for later waits until the first screen has its answers.
  const activity = requestActivity(signals);
  client.setObserver(activity.observer);

  const context: AppContext = {
    config,
    platform,
    signals,
    utils,
    services,
    get followed() {
      return festivalServices.current.followed;
    },
    get agenda() {
      return festivalServices.current.agenda;
    },
    get reminders() {
      return festivalServices.current.reminders;
    },
    main,
    nav,
    get mapProvider() {
      return festivalServices.current.mapProvider;
    },
    appVersion: () => appVersion,
    appearance: new Appearance(platform.store, document.documentElement),
    requestRender,
  };

  shell.start({
    // On top of the app's context, whose festival services are read only by the screens that use them.
    context: (state, params, frame): ScreenContext => Object.assign(Object.create(context) as AppContext, { state, params, frame }),
    frameView: () =>
      mainView(main, {
        shown: () => shell.shownControllers,
        codeLoading: () => pageLoads.loading,
        homeHref: router.href('home'),
        updateWaiting: () => update?.offered ?? false,
        reload: () => update?.reload(),
        dismissUpdate: () => update?.dismiss(),
        requestRender,
      }),
    documentTitle: (heading) => documentTitle(heading, festivalNameOf(services.festival.currentFestival, nav.currentParams())),
  });

  // Once the first screen is up and has its answers, the other screens' code comes in idle
  // time (uncounted: no progress bar for it), so that a first visit to each does not wait
  // for the network; the worker that lets the app start offline is registered then too.
  // Neither is needed for the first screen, and both would compete with it for the network
  // and the main thread.
  const stopPrefetch = afterFirstScreen(
    signals,
    (fn) => activity.onceQuiet(fn),
    () => {
      if (stopped) return;
      import('./shell/app-update').then(
        ({ AppUpdate, workerSupport }) => {
          if (stopped) return;
          update = new AppUpdate(requestRender);
          update.register(workerSupport(isNativeShell()));
        },
        // Without its code no version is offered in this visit; the next start asks again.
        () => undefined,
      );
      // Kept by the shell as they come: a first visit then opens as quickly as a later one.
      const keptAhead = table.map((def) => async () => {
        const page = await def.page();
        shell.keepPage(def.state, page);
        return page;
      });
      void prefetchPages(keptAhead);
    },
  );

  void platform.ready().then(() => {
    if (stopped) return;
    setUpDevice(platform, (version) => (appVersion = version));
    utils.clock.load();
    context.appearance.load();
    main.start();
    // Where the device itself delivers the reminders, a tapped one may be what started the
    // app: their code is fetched at once there, rather than after the first screen.
    if (platform.reminders.delivery === 'scheduled') festivalServices.load().catch(() => undefined);
    shell.markPlatformReady();
  });

  return {
    context,
    shell,
    main,
    stop: () => {
      stopped = true;
      stopPrefetch();
      stopReminders();
      shell.stop();
      main.stop();
      client.setObserver(undefined);
    },
  };
}
