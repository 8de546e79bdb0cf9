import type { AppConfig } from './config';
import type { MapProvider } from './maps/provider';
import type { AgendaService } from './services/agenda-service';
import type { Appearance } from './services/appearance';
import type { Reminders } from './services/reminders';
import type { Platform } from './platform/platform';
import type { ContentServices } from './services/content-services';
import type { FollowedExhibitorApiService } from './services/followed-exhibitor-service';
import type { UtilsService } from './services/utils-service';
import type { FrameRules } from './shell/frame';
import type { NavigationOptions } from './shell/lifetime';
import type { RouteParams } from './shell/routes';
import type { Signals } from './shell/signals';

/** The operations of the main frame that every screen may use. */
export interface MainFrameApi {
  getLogoUrl(): string;
  homeClicked(): void;
  exitClicked(): void;
}

/** The router as screens see it. */
export interface Navigation {
  readonly canGoBack: boolean;
  currentState(): string | undefined;
  currentParams(): RouteParams | undefined;
  /** The frame rules of the current route. */
  currentFrame(): FrameRules;
  /** The path of the current address, e.g. "/festival/C/exhibitors/12". */
  currentPath(): string;
  /** The address of a route with its parameters, each encoded as one path element. */
  href(state: string, params: RouteParams): string;
  go(state: string, params: RouteParams, options?: NavigationOptions): void;
  setNextOptions(options: NavigationOptions): void;
  back(): void;
}

/** Everything a controller may reach; built once in app.ts, or with fakes in a test. */
export interface AppContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly signals: Signals;
  readonly utils: UtilsService;
  readonly services: ContentServices;
  readonly followed: FollowedExhibitorApiService;
  /** The visitor's starred occurrences, kept on the device. */
  readonly agenda: AgendaService;
  /** When the visitor is reminded of a starred show. */
  readonly reminders: Reminders;
  readonly main: MainFrameApi;
  readonly nav: Navigation;
  /** The map service; loads its library on the first map drawn. */
  readonly mapProvider: MapProvider;
  appVersion(): string;
  /** Light, dark or the system's: the visitor's choice, kept on the device. */
  readonly appearance: Appearance;
  requestRender(): void;
}

/** The context the shell hands each screen it builds (see `shell/page.ts`). */
type ContextOfEveryScreen = ScreenContext;
declare module './shell/page' {
  interface ScreenContextType {
    readonly context: ContextOfEveryScreen;
  }
}

export interface ScreenContext extends AppContext {
  readonly state: string;
  readonly params: RouteParams;
  /** The frame rules of the screen's own route: its page header's title among them. */
  readonly frame: FrameRules;
}
