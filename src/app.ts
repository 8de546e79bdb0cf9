import type { AppContext, Navigation, ScreenContext } from './context';
import { buildConfig, type AppConfig } from './config';
import { MainCtrl } from './controllers/main-ctrl';
import { createFactories } from './factories/resources';
import type { Platform } from './platform/platform';
import { createContentServices } from './services/content-services';
import { createDateTexts } from './services/date-texts';
import { HttpClient } from './services/http-client';
import { createUtilsService } from './services/utils-service';
import { Shell } from './shell/shell';
import { Signals } from './shell/signals';
import type { ScreenCtrl } from './shell/screen';
import { pathOfHash } from './shell/router';
import { ROUTES } from './routes';
import { chooseMapProvider } from './maps/providers';
import { mainView } from './templates/main';

export interface StartedApp {
  context: AppContext;
  shell: Shell;
  main: MainCtrl;
}

/** Builds the app in `root` and resolves the first address; screens start once the platform is ready. */
export function startApp(root: HTMLElement, platform: Platform, config: AppConfig = buildConfig()): StartedApp {
  const signals = new Signals();
  let appVersion = '0.0.0';

  // Configuration, before any screen exists.
  const client = new HttpClient();
  // The shell reads the context and the main frame only when it builds or draws, after both exist.
  const shell: Shell = new Shell({
    root,
    table: ROUTES,
    signals,
    context: (state, params): ScreenContext => ({ ...context, state, params }),
    frameView: () => mainView(main),
  });
  const requestRender = shell.requestRender;
  const resources = createFactories({
    client,
    baseUrl: config.contentBaseUrl,
    deviceId: () => platform.device.uuid(),
    afterSettle: requestRender,
  });

  const nav: Navigation = {
    get canGoBack() {
      return shell.router.canGoBack;
    },
    currentState: () => shell.router.current?.route.state,
    currentParams: () => shell.router.current?.params,
    currentPath: () => pathOfHash(window.location.hash),
    href: (state, params) => shell.router.href(state, params),
    go: (state, params, options) => shell.router.go(state, params, options),
    setNextOptions: (options) => shell.router.setNextOptions(options),
    back: () => shell.router.back(),
  };

  const utils = createUtilsService(nav, createDateTexts());
  const services = createContentServices(
    resources,
    { festivalCode: () => nav.currentParams()?.['festivalId'], objectId: () => nav.currentParams()?.['objectId'] },
    { log: (line) => platform.log.line(line) },
  );

  const main = new MainCtrl({
    platform,
    signals,
    nav,
    festivalNav: utils.festival,
    festivals: services.festival,
    lockShownPanels: () => {
      const shown = shell.shownControllers;
      const leaf: ScreenCtrl | undefined = shown[shown.length - 1];
      if (leaf) leaf.slideLocked = true;
    },
    startPush: () => undefined,
  });

  client.setObserver({
    request: () => signals.emit('dataStartedLoading'),
    requestError: () => signals.emit('dataFinishedLoading'),
    response: () => signals.emit('dataFinishedLoading'),
    responseError: () => signals.emit('dataFinishedLoading'),
  });

  const context: AppContext = {
    config,
    platform,
    signals,
    utils,
    services,
    main,
    nav,
    mapProvider: chooseMapProvider(config),
    appVersion: () => appVersion,
    requestRender,
  };

  shell.start();

  void platform.ready().then(() => {
    if (platform.keyboard.available) {
      platform.keyboard.showAccessoryBar();
      platform.keyboard.disableScrollOnFocus();
    }
    if (platform.device.platform === 'ios' || platform.device.platform === 'android') {
      platform.device.appVersion().then(
        (version) => {
          if (version) appVersion = version;
        },
        () => undefined,
      );
    }
    if (platform.statusBar.available) platform.statusBar.setDefaultStyle();
    main.start();
    shell.markPlatformReady();
  });

  return { context, shell, main };
}
