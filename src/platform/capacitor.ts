/*
 * Serves the app's platform interface inside the native shell through Capacitor plug-ins.
 * Construction starts a single load that copies the persisted keys and the device id into memory,
 * and ready() hands out its promise; callers wait for it before they trust the store or the id.
 * From then on reads are synchronous from the map, while writes change the map first and reach
 * Preferences behind it. Back presses and links that open the app are attached at the end of that
 * load. Several plug-ins are imported only when first called, which keeps them out of the start.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import type { Platform, PlatformName, Position, PositionOptions, PushHandlers, PushOptions } from './platform';
import { PERSISTED_KEYS, isSystemUri, isWebAddress } from './platform';
import { DialogAlerts } from './dialog-alerts';
import { BackKeyRegistry, POPUP_BACK_PRIORITY } from './back-key';
import { isUsableDeviceId } from './device-id';
import { nativeSharing } from './native-sharing';
import { nativeReminders } from './native-reminders';
import { routeOfAppLink } from './app-links';

interface VelmoToolsPlugin {
  closeApp(): Promise<void>;
}

/**
 * This gives a proxy at once, whether or not the shell has the plug-in; a call without it would
 * fail, which is why closeApp() asks isPluginAvailable first.
 */
const VelmoTools = registerPlugin<VelmoToolsPlugin>('VelmoTools');

function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** The platform inside the native shell on iOS and Android: Capacitor plug-ins. */
export class CapacitorPlatform implements Platform {
  /**
   * Raw JSON text by key, parsed anew at each get(), so a caller that changes an object it was
   * given does not change what is kept until it calls set().
   */
  private readonly values = new Map<string, string>();
  private deviceId: string | undefined;
  private readonly readyPromise: Promise<void>;
  /**
   * backKey is initialised further down; that works because the arrow reads it only when an alert
   * opens, after construction.
   */
  readonly alerts = new DialogAlerts((close) => this.backKey.register(POPUP_BACK_PRIORITY, close));

  constructor() {
    // Field initialisers run before this body, so the map is there when the load begins.
    this.readyPromise = this.load();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  private async load(): Promise<void> {
    // Each entry deals with its own failure, so one unreadable key or a missing id never makes
    // ready() reject. Only keys in PERSISTED_KEYS are read back: a key left out of that list would
    // still be written, yet read as undefined after a restart.
    await Promise.all([
      ...PERSISTED_KEYS.map(async (key) => {
        try {
          const { value } = await Preferences.get({ key });
          // Preferences answers null for a key that was never written; leaving it out of the map
          // makes get() return undefined.
          if (value !== null) this.values.set(key, value);
        } catch {
          // An unreadable store starts empty rather than blocking start-up.
        }
      }),
      Device.getId().then(
        (id) => {
          // The native id cannot be replaced; one that cannot be sent is left out, as when none is known.
          this.deviceId = isUsableDeviceId(id.identifier) ? id.identifier : undefined;
        },
        () => {
          this.deviceId = undefined;
        },
      ),
    ]);
    // Once a listener is registered, Capacitor leaves the back key to it, so a press with no
    // handler in the registry does nothing.
    void App.addListener('backButton', () => this.backKey.press());
    // A shared link to the app's public address opened the app, running or not: show the screen it names.
    const follow = (url: string | undefined): void => {
      const route = url === undefined ? undefined : routeOfAppLink(url);
      // Changing the hash moves within the page without reloading it, so the state in memory
      // survives.
      if (route) window.location.hash = route;
    };
    void App.addListener('appUrlOpen', ({ url }) => follow(url));
    // A link that started the app is asked for here, one that arrives while it runs comes through
    // the listener above. The load does not wait for this answer, so ready() may resolve first.
    App.getLaunchUrl().then(
      (launch) => follow(launch?.url),
      () => undefined,
    );
  }

  readonly store = {
    get: (key: string): unknown => {
      const raw = this.values.get(key);
      if (raw === undefined) return undefined;
      try {
        return JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    set: (key: string, value: unknown): void => {
      const raw = JSON.stringify(value);
      // The map changes first, so a get() right after sees the new value. The write behind it is
      // not awaited; should it fail, the value lasts only for this run.
      this.values.set(key, raw);
      void Preferences.set({ key, value: raw }).catch(() => undefined);
    },
    remove: (key: string): void => {
      this.values.delete(key);
      void Preferences.remove({ key }).catch(() => undefined);
    },
  };

  /**
   * An iPad asking for desktop pages reports "MacIntel" like a Mac, so more than one touch point
   * tells them apart.
   */
  readonly device = {
    platform: platformName(),
    isNative: true,
    isIPad: /iPad/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1),
    uuid: (): string | undefined => this.deviceId,
    userAgent: (): string => navigator.userAgent,
    appVersion: async (): Promise<string | undefined> => {
      const info = await App.getInfo();
      return info.version;
    },
  };

  readonly keyboard = {
    available: Capacitor.isPluginAvailable('Keyboard'),
    showAccessoryBar: (): void => {
      void import('@capacitor/keyboard')
        .then(({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: true }))
        .catch(() => undefined);
    },
    disableScrollOnFocus: (): void => {
      void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.setScroll({ isDisabled: true })).catch(() => undefined);
    },
  };

  readonly statusBar = {
    available: Capacitor.isPluginAvailable('StatusBar'),
    setDefaultStyle: (): void => {
      // In Capacitor, Style.Light means dark text for a light background.
      void import('@capacitor/status-bar')
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
        .catch(() => undefined);
    },
  };

  readonly backKey = new BackKeyRegistry();

  readonly exit = {
    exitApp: (): void => void App.exitApp().catch(() => undefined),
    closeApp: (): void => {
      if (!Capacitor.isPluginAvailable('VelmoTools')) return;
      void VelmoTools.closeApp().catch(() => undefined);
    },
  };

  readonly geolocation = {
    // Unlike the calls that swallow their errors, a refusal or timeout here rejects to the caller.
    currentPosition: async (options: PositionOptions): Promise<Position> => {
      const { Geolocation } = await import('@capacitor/geolocation');
      const pos = await Geolocation.getCurrentPosition({ timeout: options.timeoutMs, enableHighAccuracy: options.highAccuracy });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    },
  };

  readonly push = {
    available: Capacitor.isPluginAvailable('PushNotifications'),
    register: (_options: PushOptions, handlers: PushHandlers): void => {
      // Capacitor takes the Android sender id from the native Firebase configuration
      // (google-services.json) and always asks iOS for alerts, badge and sounds, so the
      // options need no mapping here; they stay in the interface for platforms that read them.
      void import('@capacitor/push-notifications')
        .then(async ({ PushNotifications }) => {
          // The listeners are awaited before register() is called, since the token could otherwise
          // arrive with nobody listening.
          await PushNotifications.addListener('registration', (token) => handlers.registration({ registrationId: token.value }));
          await PushNotifications.addListener('registrationError', (e) => handlers.error({ message: String(e.error) }));
          await PushNotifications.addListener('pushNotificationReceived', (n) => handlers.notification(n));
          const permission = await PushNotifications.requestPermissions();
          // When permission is refused, neither the registration nor the error handler is called;
          // a caller must not wait for one of them.
          if (permission.receive === 'granted') await PushNotifications.register();
        })
        .catch((e: unknown) => handlers.error({ message: e instanceof Error ? e.message : String(e) }));
    },
  };

  readonly opener = {
    openWeb: (url: string): void => {
      if (!isWebAddress(url)) return;
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: url.trim() })).catch(() => undefined);
    },
    openUri: (uri: string): void => {
      if (!isSystemUri(uri)) return;
      window.location.href = uri.trim();
    },
  };

  readonly log = {
    line: (text: string): void => console.log(text),
  };

  readonly sharing = nativeSharing;
  /**
   * Handed over as a loader, so the plug-in's code is imported only when the reminders ask for it.
   */
  readonly reminders = nativeReminders(() => import('@capacitor/local-notifications').then((m) => m.LocalNotifications));
}
