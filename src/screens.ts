/**
 * Every screen's code but the festival list's, by route state, each module loaded on first
 * use: one line per screen of `screen-table.ts`, and the compiler refuses a screen without
 * its line, a line without its screen, and a module without a proper `page`. Loaded itself
 * only when a screen other than the first is wanted (see the route table).
 */
import type { FestivalScreen } from './screen-table';
import type { PageLoader, PageSpec } from './shell/page';
import type { ScreenCtrl } from './shell/screen';

const lazy =
  <C extends ScreenCtrl>(load: () => Promise<{ readonly page: PageSpec<C> }>): PageLoader =>
  () =>
    load().then((m) => m.page);

/** The festival's frame and each of its screens. */
export type CodedScreen = 'festival' | `festival.${FestivalScreen}`;

export const SCREEN_CODE = {
  festival: lazy(() => import('./templates/menu')),
  'festival.home': lazy(() => import('./templates/festival-detail')),
  'festival.events': lazy(() => import('./templates/event-list')),
  'festival.event-detail': lazy(() => import('./templates/event-detail')),
  'festival.calendar': lazy(() => import('./templates/event-calendar')),
  'festival.agenda': lazy(() => import('./templates/agenda')),
  'festival.search': lazy(() => import('./templates/search')),
  'festival.exhibitors': lazy(() => import('./templates/exhibitor-list')),
  'festival.exhibitor-details': lazy(() => import('./templates/exhibitor-detail')),
  'festival.exhibitor-maps': lazy(() => import('./templates/exhibitor-maps')),
  'festival.sponsors': lazy(() => import('./templates/sponsor-list')),
  'festival.sponsor-detail': lazy(() => import('./templates/sponsor-detail')),
  'festival.speakers': lazy(() => import('./templates/speaker-list')),
  'festival.speaker-detail': lazy(() => import('./templates/speaker-detail')),
  'festival.news': lazy(() => import('./templates/news-list')),
  'festival.news-detail': lazy(() => import('./templates/news-detail')),
  'festival.favorites': lazy(() => import('./templates/favorite-list')),
  'festival.faq': lazy(() => import('./templates/faq-list')),
  'festival.faq-detail': lazy(() => import('./templates/faq-detail')),
  'festival.item-detail': lazy(() => import('./templates/item-detail')),
  'festival.maps': lazy(() => import('./templates/map-list')),
  'festival.map-detail': lazy(() => import('./templates/map-detail')),
  'festival.map-detail-static': lazy(() => import('./templates/map-detail-static')),
  'festival.settings': lazy(() => import('./templates/settings')),
  'festival.feedback': lazy(() => import('./templates/feedback')),
  'festival.contact': lazy(() => import('./templates/contact')),
  'festival.about': lazy(() => import('./templates/about')),
} as const satisfies Record<CodedScreen, PageLoader>;
