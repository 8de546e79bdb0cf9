import { BackKeyRegistry, POPUP_BACK_PRIORITY } from './back-key';
import type { DialogAlerts } from './dialog-alerts';
import type { AlertButton, Alerts, Platform, PlatformName, Position, PositionOptions } from './platform';
import { isSystemUri, isWebAddress } from './platform';
import { webDeviceId } from './device-id';
import { webSharing } from './web-sharing';
import { webReminders } from './web-reminders';

/** Same keys as Capacitor's own web fall-backs use, so data is found whichever wrote it. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';
export { WEB_DEVICE_ID_KEY } from './device-id';

/**
 * The alert dialogs, whose code comes with the first alert: most visits show none. Should
 * that code fail to arrive (offline, after an update), the browser's own alert says it.
 */
export class AlertsOnFirstUse implements Alerts {
  private alerts: DialogAlerts | undefined;
  private loading: Promise<DialogAlerts> | undefined;

  constructor(private readonly takeBackKey: (close: () => void) => () => void) {}

  get isOpen(): boolean {
    return this.alerts?.isOpen ?? false;
  }

  alert(title: string, text: string, buttons?: readonly AlertButton[]): Promise<number> {
    this.loading ??= import('./dialog-alerts').then(({ DialogAlerts }) => (this.alerts = new DialogAlerts(this.takeBackKey)));
    return this.loading.then(
      (alerts) => alerts.alert(title, text, buttons),
      () => {
        this.loading = undefined;
        window.alert(text ? `${title}\n\n${text}` : title);
        return 0;
      },
    );
  }
}

/**
 * The platform in a plain browser. It needs none of the native plug-ins, so none of
 * their code is on the start-up path of the web app.
 */
export class BrowserPlatform implements Platform {
  private readonly deviceId = webDeviceId();

  readonly device: Platform['device'];
  readonly backKey = new BackKeyRegistry();
  readonly alerts = new AlertsOnFirstUse((close) => this.backKey.register(POPUP_BACK_PRIORITY, close));

  /** `reported` is the platform name the app sees; only browser tests give another than "web". */
  constructor(reported: PlatformName = 'web') {
    this.device = {
      platform: reported,
      isIPad: false,
      isNative: false,
      uuid: (): string | undefined => this.deviceId,
      userAgent: (): string => navigator.userAgent,
      appVersion: (): Promise<string | undefined> => Promise.resolve(undefined),
    };
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  readonly store = {
    get: (key: string): unknown => {
      try {
        const raw = window.localStorage.getItem(`${WEB_STORE_PREFIX}${key}`);
        return raw === null ? undefined : JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    set: (key: string, value: unknown): void => {
      try {
        window.localStorage.setItem(`${WEB_STORE_PREFIX}${key}`, JSON.stringify(value));
      } catch {
        // Storage full or refused: nothing to do but go on without it.
      }
    },
    remove: (key: string): void => {
      try {
        window.localStorage.removeItem(`${WEB_STORE_PREFIX}${key}`);
      } catch {
        // as above
      }
    },
  };

  readonly keyboard = { available: false, showAccessoryBar: (): void => undefined, disableScrollOnFocus: (): void => undefined };
  readonly statusBar = { available: false, setDefaultStyle: (): void => undefined };
  readonly exit = { exitApp: (): void => undefined, closeApp: (): void => undefined };
  readonly push = { available: false, register: (): void => undefined };

  readonly geolocation = {
    currentPosition: (options: PositionOptions): Promise<Position> =>
      new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject(new Error('no geolocation'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message)),
          { timeout: options.timeoutMs, enableHighAccuracy: options.highAccuracy },
        );
      }),
  };

  readonly opener = {
    openWeb: (url: string): void => {
      if (isWebAddress(url)) window.open(url.trim(), '_blank', 'noopener,noreferrer');
    },
    openUri: (uri: string): void => {
      if (isSystemUri(uri)) window.location.href = uri.trim();
    },
  };

  readonly log = { line: (text: string): void => console.log(text) };

  readonly sharing = webSharing;
  readonly reminders = webReminders;
}

/** The native bridge defines window.Capacitor before any page script runs. */
export function isNativeShell(): boolean {
  const cap = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/**
 * The test seam for the iOS and Android frames: a browser test sets
 * `window.festivalGuideReportedPlatform` before the page's scripts run (an init script).
 * It changes only which frame buttons and back-key policy the app chooses; the browser
 * platform reaches no native plug-in either way, and a page could not close its tab.
 */
export function reportedPlatform(win: Window = window): PlatformName {
  const value = (win as { festivalGuideReportedPlatform?: unknown }).festivalGuideReportedPlatform;
  return value === 'ios' || value === 'android' ? value : 'web';
}
