import type { RouteParams } from '../shell/routes';
import type { NavigationOptions } from '../shell/lifetime';
import type { Clock } from './clock';
import { createDateTexts, type DateTexts } from './date-texts';
import { htmlToPlainText } from '../filters/html-to-plain-text';

/** What the navigation operations need from the router. */
export interface NavigationPort {
  currentParams(): RouteParams | undefined;
  go(state: string, params: RouteParams, options?: NavigationOptions): void;
}

export interface AppNavigation {
  /** The app-level href: "#/" followed by the state. */
  getHref(state: string | undefined): string;
}

export interface FestivalNavigation {
  /** The festival-scoped href of a section ("calendar", or "exhibitors/" + id) in the current route's festival. */
  getHref(section: string | undefined): string;
  /** Opens "festival." + suffix in the current route's festival, whatever festivalId the caller gives. */
  goToState(suffix: string, params?: RouteParams): void;
  getCurrentFestivalCode(): string | undefined;
}

export interface UtilsService extends DateTexts {
  /** The clock the date texts are written in; screens read it for their notice and settings. */
  clock: Clock;
  app: AppNavigation;
  festival: FestivalNavigation;
  htmlToPlaintext(value: unknown): string;
}

export function createNavigation(port: NavigationPort): { app: AppNavigation; festival: FestivalNavigation } {
  const code = (): string | undefined => port.currentParams()?.['festivalId'];
  return {
    app: {
      getHref: (state) => `#/${state ?? ''}`,
    },
    festival: {
      getHref: (section) => `#/festival/${encodeURIComponent(code() ?? '')}/${section ?? ''}`,
      goToState: (suffix, params = {}) => {
        const festivalId = code();
        port.go(`festival.${suffix}`, festivalId === undefined ? { ...params } : { ...params, festivalId });
      },
      getCurrentFestivalCode: code,
    },
  };
}

export function createUtilsService(port: NavigationPort, clock: Clock): UtilsService {
  return {
    ...createDateTexts(clock),
    clock,
    ...createNavigation(port),
    htmlToPlaintext: htmlToPlainText,
  };
}
