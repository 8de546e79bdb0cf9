/**
 * Everything the app needs from the device, each facility behind a small
 * interface so that controllers can be tested with the fake in `fake.ts`.
 */

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the clock the visitor chose is kept on the device. */
export const CLOCK_STORE_KEY = 'clock';
/** Where the followed exhibitors are kept on the device; no festival code in it, so one list serves every festival. */
export const FOLLOWED_KEY = 'followedExhibitors';
/** Where the visitor's agenda is kept on the device: one value holding every festival's starred shows. */
export const AGENDA_KEY = 'agenda';
/** Where the visitor's reminder choice is kept: minutes before a starred show, 0 for off. */
export const REMINDERS_KEY = 'reminders';
/** Where the visitor's choice of colours (system, light or dark) is kept. */
export const APPEARANCE_KEY = 'appearance';

/**
 * Every key the app keeps on the device. The native store is read once at start so that
 * reads stay synchronous, and only these keys are read: a key missing here reads as
 * never set after every restart of the native app.
 */
export const PERSISTED_KEYS = [FOLLOWED_KEY, CLOCK_STORE_KEY, AGENDA_KEY, REMINDERS_KEY, APPEARANCE_KEY] as const;

export interface KeyValueStore {
  /** Synchronous: the store is loaded before the first screen starts. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface DeviceFacts {
  readonly platform: PlatformName;
  readonly isIPad: boolean;
  /** Inside a native shell (Capacitor); false for the web app, whatever the phone it runs on. */
  readonly isNative: boolean;
  /** The installation's unique identifier; undefined when the device reports none. */
  uuid(): string | undefined;
  userAgent(): string;
  /** The installed app's version; resolves undefined where there is no installed app. */
  appVersion(): Promise<string | undefined>;
}

export interface KeyboardSettings {
  readonly available: boolean;
  /** Keeps the accessory bar (previous, next, done) shown. */
  showAccessoryBar(): void;
  /** Stops the web view from scrolling the page when an input gains focus. */
  disableScrollOnFocus(): void;
}

export interface StatusBarSettings {
  readonly available: boolean;
  /** Dark content for a light background. */
  setDefaultStyle(): void;
}

export type BackKeyHandler = () => void;

export interface BackKey {
  /** Registers a handler; of those registered at a press, the highest priority runs. */
  register(priority: number, handler: BackKeyHandler): () => void;
  /** The web view's one-step history back. */
  historyBack(): void;
}

export interface AppExit {
  /** Android's own app exit. */
  exitApp(): void;
  /** iOS: the maker's native tools plug-in; does nothing where the plug-in is missing. */
  closeApp(): void;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  timeoutMs: number;
  highAccuracy: boolean;
}

export interface Geolocation {
  currentPosition(options: PositionOptions): Promise<Position>;
}

/** The set-up options of the push service, one entry per platform; each platform reads its own. */
export interface PushOptions {
  android: { senderID: string };
  /** Texts, not booleans: the form the push service's iOS options are documented in. */
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
  windows: Record<string, never>;
}

export interface PushRegistration {
  /** What the push service calls this installation; the content server addresses pushes to it. */
  registrationId: string;
}

export interface PushError {
  message: string;
}

export interface PushHandlers {
  registration(event: PushRegistration): void;
  notification(notification: unknown): void;
  error(error: PushError): void;
}

export interface Push {
  readonly available: boolean;
  /** Sets up the push service and attaches the handlers to its events; once per run. */
  register(options: PushOptions, handlers: PushHandlers): void;
}

export interface ExternalOpener {
  /** Opens a web address in the system browser, outside the app. */
  openWeb(url: string): void;
  /** Hands a tel:, mailto: or geo: address to the system. */
  openUri(uri: string): void;
}

export interface DiagnosticLog {
  line(text: string): void;
}

export interface AlertButton {
  text: string;
}

export interface Alerts {
  /** A modal alert; resolves with the index of the button chosen. */
  alert(title: string, text: string, buttons?: readonly AlertButton[]): Promise<number>;
  /** True while an alert is open: the back key closes it first. */
  readonly isOpen: boolean;
}

/** A screen to pass on: its title and its public link. */
export interface ShareTarget {
  title: string;
  url: string;
}

/** What became of a share: passed to the share sheet, copied for want of one, given up by the visitor, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A file the app hands to the visitor, such as a calendar file. */
export interface OfferedFile {
  name: string;
  type: string;
  text: string;
}

export type FileOutcome = 'saved' | 'shared' | 'cancelled' | 'failed';

export interface Sharing {
  /** The system share sheet where there is one; otherwise the link goes to the clipboard. */
  share(target: ShareTarget): Promise<ShareOutcome>;
  /** A download in the browser; the share sheet in the native shells. */
  offerFile(file: OfferedFile): Promise<FileOutcome>;
}

/** One reminder of a starred show, as the device shows it. */
export interface ReminderNotice {
  /** Stable for the occurrence; a positive 31-bit integer. */
  id: number;
  /** When it is shown, in milliseconds. */
  at: number;
  title: string;
  body: string;
  festival: string;
  eventId: string;
}

export interface LocalReminders {
  /**
   * "scheduled": the system shows them at their time, also while the app is closed (the
   * native shells); "while-open": only the app can show them, while it is open (the browser).
   */
  readonly delivery: 'scheduled' | 'while-open';
  /** Asks the visitor to let the app show notifications, where it has not been answered yet. */
  requestPermission(): Promise<boolean>;
  /** "scheduled" only: these and no other reminders of the app exist from now on. */
  replaceScheduled(notices: readonly ReminderNotice[]): Promise<void>;
  /** "while-open" only: shows the reminder now as a system notification, where permitted. */
  showNow(notice: ReminderNotice, open: () => void): void;
  /** Called with the reminder the visitor tapped (the native shells). */
  onOpen(handler: (notice: Pick<ReminderNotice, 'festival' | 'eventId'>) => void): void;
}

export interface Platform {
  /** Resolves once the platform is ready: native bridge up, store loaded. */
  ready(): Promise<void>;
  readonly store: KeyValueStore;
  readonly device: DeviceFacts;
  readonly keyboard: KeyboardSettings;
  readonly statusBar: StatusBarSettings;
  readonly backKey: BackKey;
  readonly exit: AppExit;
  readonly geolocation: Geolocation;
  readonly push: Push;
  readonly opener: ExternalOpener;
  readonly log: DiagnosticLog;
  readonly alerts: Alerts;
  readonly sharing: Sharing;
  readonly reminders: LocalReminders;
}

/** Only these schemes leave the app as web addresses: anything else could run script or reach local files. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export function isSystemUri(uri: unknown): uri is string {
  return typeof uri === 'string' && /^(tel|mailto|geo):/i.test(uri.trim());
}

/**
 * Opens a link that leaves the app, such as one in rich text: web addresses in the
 * system browser, `tel:`, `mailto:` and `geo:` addresses handed to the system (the
 * browser opens only web addresses). Anything else is not opened.
 */
export function openOutside(opener: ExternalOpener, url: string): void {
  if (isWebAddress(url)) opener.openWeb(url);
  else if (isSystemUri(url)) opener.openUri(url);
}
