/*
 * Implements the platform interface in memory, so that tests can run app code without a device.
 * The options and a few public fields decide what the device looks like and how it answers; what
 * the app does is gathered in public arrays and maps for the test to read. Handlers the app
 * registers for push and reminders are kept in fields, and nothing calls them until the test does.
 * The back key alone uses the real registry, so priorities behave as in the app.
 */
import { BackKeyRegistry } from './back-key';
import type {
  AlertButton,
  LocalReminders,
  ReminderNotice,
  FileOutcome,
  OfferedFile,
  ShareOutcome,
  ShareTarget,
  Platform,
  PlatformName,
  Position,
  PositionOptions,
  PushHandlers,
  PushOptions,
} from './platform';
import { isSystemUri, isWebAddress } from './platform';

/**
 * With no options given this is a web browser without device id, version, keyboard, status bar or
 * position.
 */
export interface FakePlatformOptions {
  platform?: PlatformName;
  isIPad?: boolean;
  /** Inside a native shell; by default where the platform is iOS or Android. */
  isNative?: boolean;
  uuid?: string;
  version?: string;
  keyboard?: boolean;
  statusBar?: boolean;
  /**
   * A Position is resolved and an Error is rejected as it is; left out, the request is rejected
   * with "unavailable".
   */
  position?: Position | Error;
  reminderDelivery?: LocalReminders['delivery'];
}

/** A platform for tests: records every call instead of touching a device. */
export class FakePlatform implements Platform {
  /**
   * Keyboard, status bar, exit, push, geolocation and history calls share this one list, so a test
   * can also check their order.
   */
  readonly calls: string[] = [];
  readonly logLines: string[] = [];
  /** Web addresses opened in the system browser. */
  readonly opened: string[] = [];
  /** tel:, mailto: and geo: addresses handed to the system. */
  readonly handedToSystem: string[] = [];
  readonly alertsShown: { title: string; text: string }[] = [];
  /**
   * JSON text, as on the real platforms, so a value comes back as a copy and without what JSON
   * cannot carry.
   */
  readonly storeData = new Map<string, string>();
  pushHandlers: PushHandlers | undefined;
  pushOptions: PushOptions | undefined;
  /**
   * The button index that alert() resolves to. It is read when the alert is shown, so set it
   * beforehand.
   */
  alertAnswer = 0;
  /** Screens passed to the share sheet, and files offered. */
  readonly shared: ShareTarget[] = [];
  readonly offeredFiles: OfferedFile[] = [];
  shareOutcome: ShareOutcome = 'shared';

  readonly device: Platform['device'];
  readonly keyboard: Platform['keyboard'];
  readonly statusBar: Platform['statusBar'];

  constructor(readonly options: FakePlatformOptions = {}) {
    // The reminders field is already initialised here, so it can be copied with another delivery.
    // Its arrow functions still record on this same platform.
    if (options.reminderDelivery) this.reminders = { ...this.reminders, delivery: options.reminderDelivery };
    this.device = {
      platform: options.platform ?? 'web',
      isIPad: options.isIPad ?? false,
      isNative: options.isNative ?? (options.platform !== undefined && options.platform !== 'web'),
      // Read from the options at each call, so a test may change the uuid later; platform, isIPad
      // and isNative are fixed at construction.
      uuid: (): string | undefined => this.options.uuid,
      userAgent: (): string => 'FakeAgent/1.0',
      appVersion: (): Promise<string | undefined> => Promise.resolve(this.options.version),
    };
    this.keyboard = {
      available: options.keyboard ?? false,
      showAccessoryBar: (): void => void this.calls.push('keyboard.showAccessoryBar'),
      disableScrollOnFocus: (): void => void this.calls.push('keyboard.disableScrollOnFocus'),
    };
    this.statusBar = {
      available: options.statusBar ?? false,
      setDefaultStyle: (): void => void this.calls.push('statusBar.setDefaultStyle'),
    };
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  readonly store = {
    get: (key: string): unknown => {
      const raw = this.storeData.get(key);
      // Nothing catches a parse error here, so text that a test puts into storeData by hand must
      // be valid JSON.
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    set: (key: string, value: unknown): void => {
      this.storeData.set(key, JSON.stringify(value));
    },
    remove: (key: string): void => {
      this.storeData.delete(key);
    },
  };

  /**
   * Recorded only when a handler calls historyBack(); pressing the key with no handler registered
   * records nothing.
   */
  readonly backKey = new BackKeyRegistry(() => void this.calls.push('historyBack'));

  readonly exit = {
    exitApp: (): void => void this.calls.push('exitApp'),
    closeApp: (): void => void this.calls.push('closeApp'),
  };

  readonly geolocation = {
    currentPosition: (options: PositionOptions): Promise<Position> => {
      // A request with a timeout of 5000 ms and high accuracy is recorded as "geolocation 5000
      // true".
      this.calls.push(`geolocation ${options.timeoutMs} ${options.highAccuracy}`);
      const p = this.options.position;
      return p instanceof Error || p === undefined ? Promise.reject(p ?? new Error('unavailable')) : Promise.resolve(p);
    },
  };

  readonly push = {
    available: true,
    register: (options: PushOptions, handlers: PushHandlers): void => {
      // No token arrives by itself: a test calls pushHandlers.registration or pushHandlers.error
      // to play the answer.
      this.calls.push('push.register');
      this.pushOptions = options;
      this.pushHandlers = handlers;
    },
  };

  readonly opener = {
    openWeb: (url: string): void => {
      // The same address check as on the real platforms, so a refused address leaves the list
      // unchanged. An accepted one is kept as given, without trimming.
      if (isWebAddress(url)) this.opened.push(url);
    },
    openUri: (uri: string): void => {
      if (isSystemUri(uri)) this.handedToSystem.push(uri);
    },
  };

  readonly log = { line: (text: string): void => void this.logLines.push(text) };

  readonly alerts = {
    alert: (title: string, text: string, _buttons?: readonly AlertButton[]): Promise<number> => {
      this.alertsShown.push({ title, text });
      return Promise.resolve(this.alertAnswer);
    },
    // An alert is answered the moment it is shown, so none ever counts as open.
    get isOpen(): boolean {
      return false;
    },
  };

  readonly sharing = {
    share: (target: ShareTarget): Promise<ShareOutcome> => {
      this.shared.push(target);
      return Promise.resolve(this.shareOutcome);
    },
    offerFile: (file: OfferedFile): Promise<FileOutcome> => {
      this.offeredFiles.push(file);
      return Promise.resolve('saved');
    },
  };

  /** What the reminders handed to the device: the scheduled list (native) or those shown now (browser). */
  scheduledReminders: readonly ReminderNotice[] = [];
  readonly remindersShown: ReminderNotice[] = [];
  reminderPermission = true;
  permissionAsked = 0;
  /**
   * Undefined until the app has called onOpen(); a test calls it to play a tap on a reminder.
   */
  openReminder: ((notice: Pick<ReminderNotice, 'festival' | 'eventId'>) => void) | undefined;

  readonly reminders: LocalReminders = {
    delivery: 'while-open',
    requestPermission: (): Promise<boolean> => {
      this.permissionAsked += 1;
      return Promise.resolve(this.reminderPermission);
    },
    replaceScheduled: (notices): Promise<void> => {
      // Each call replaces the whole former list. The copy keeps later changes to the caller's
      // array out of the record.
      this.scheduledReminders = [...notices];
      return Promise.resolve();
    },
    showNow: (notice): void => void this.remindersShown.push(notice),
    onOpen: (handler): void => {
      this.openReminder = handler;
    },
  };

  /** Presses the hardware back key: the highest-priority handler runs. */
  pressBack(): void {
    this.backKey.press();
  }
}
