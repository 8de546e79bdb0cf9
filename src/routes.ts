import type { PageLoader, PageSpec } from './shell/page';
import { PLAIN_FRAME, type FrameRules, type TitleRule } from './shell/frame';
import type { RouteDef } from './shell/routes';
import type { ScreenCtrl } from './shell/screen';
import { page as festivalListPage } from './templates/festival-list';

export type { PageLoader } from './shell/page';

const eager =
  (page: PageSpec<ScreenCtrl>): PageLoader =>
  () =>
    Promise.resolve(page);
/** A screen's module, loaded on first use; a module without a proper `page` does not compile. */
const lazy =
  <C extends ScreenCtrl>(load: () => Promise<{ readonly page: PageSpec<C> }>): PageLoader =>
  () =>
    load().then((m) => m.page);

const noHeader: TitleRule = { kind: 'none' };
const ownTitleRow: TitleRule = { kind: 'own' };
const logoOnly: TitleRule = { kind: 'empty' };
const fixed = (text: string): TitleRule => ({ kind: 'fixed', text });
const festivalWord = (member: string): TitleRule => ({ kind: 'festival', member });
const recordField = (member: string): TitleRule => ({ kind: 'record', member });

/** A section's list: the home button, and the back key leads to the festival home. */
const section = (title: TitleRule): FrameRules => ({ ...PLAIN_FRAME, title, leftButton: 'home', backKey: 'home' });
/** A screen reached from another one: the back button, and the back key steps back. */
const detail = (title: TitleRule): FrameRules => ({ ...PLAIN_FRAME, title });
/** Reached by its address or a GLOBAL entry, with a title row of its own; the back key leads home. */
const standalone: FrameRules = { ...PLAIN_FRAME, title: ownTitleRow, backKey: 'home' };

/** The frame around each festival screen, by section. */
const FESTIVAL_FRAMES = {
  home: { ...PLAIN_FRAME, title: logoOnly, leftButton: 'exit', backKey: 'exit' },
  events: detail(festivalWord('event_verbose_name_plural')),
  'event-detail': { ...detail(noHeader), barOverContent: true },
  calendar: { ...section(fixed('Calendar')), backButton: 'hidden' },
  exhibitors: section(festivalWord('exhibitor_verbose_name_plural')),
  'exhibitor-details': detail(recordField('name')),
  'exhibitor-maps': detail(fixed('MAP')),
  sponsors: section(fixed('Sponsors')),
  'sponsor-detail': detail(fixed('Sponsor')),
  speakers: section(festivalWord('speaker_verbose_name_plural')),
  'speaker-detail': detail(logoOnly),
  news: section(fixed('News')),
  'news-detail': detail(recordField('title')),
  favorites: section(fixed('Favorites')),
  faq: section(fixed('FAQ')),
  'faq-detail': detail(fixed('FAQ')),
  'item-detail': { ...detail(noHeader), barOverContent: true },
  maps: detail(fixed('Maps')),
  'map-detail': detail(recordField('name')),
  'map-detail-static': detail(noHeader),
  settings: standalone,
  feedback: standalone,
  contact: standalone,
  about: standalone,
} as const satisfies Record<string, FrameRules>;

type FestivalSection = keyof typeof FESTIVAL_FRAMES;

function child(state: FestivalSection, pattern: string, cached: boolean, page: PageLoader): RouteDef<PageLoader> {
  return { state: `festival.${state}`, pattern, parent: 'festival', cached, page, frame: FESTIVAL_FRAMES[state] };
}

export const ROUTES: readonly RouteDef<PageLoader>[] = [
  { state: 'home', pattern: '/home', cached: true, page: eager(festivalListPage), frame: PLAIN_FRAME },
  { state: 'festival', pattern: '/festival/:festivalId', abstract: true, cached: true, page: lazy(() => import('./templates/menu')) },
  child(
    'home',
    '/home',
    false,
    lazy(() => import('./templates/festival-detail')),
  ),
  child(
    'events',
    '/events',
    true,
    lazy(() => import('./templates/event-list')),
  ),
  child(
    'event-detail',
    '/events/:objectId',
    true,
    lazy(() => import('./templates/event-detail')),
  ),
  child(
    'calendar',
    '/calendar',
    true,
    lazy(() => import('./templates/event-calendar')),
  ),
  child(
    'exhibitors',
    '/exhibitors',
    false,
    lazy(() => import('./templates/exhibitor-list')),
  ),
  child(
    'exhibitor-details',
    '/exhibitors/:objectId',
    true,
    lazy(() => import('./templates/exhibitor-detail')),
  ),
  child(
    'exhibitor-maps',
    '/exhibitors_maps',
    true,
    lazy(() => import('./templates/exhibitor-maps')),
  ),
  child(
    'sponsors',
    '/sponsors',
    true,
    lazy(() => import('./templates/sponsor-list')),
  ),
  child(
    'sponsor-detail',
    '/sponsors/:objectId',
    true,
    lazy(() => import('./templates/sponsor-detail')),
  ),
  child(
    'speakers',
    '/speakers',
    true,
    lazy(() => import('./templates/speaker-list')),
  ),
  child(
    'speaker-detail',
    '/speakers/:objectId',
    true,
    lazy(() => import('./templates/speaker-detail')),
  ),
  child(
    'news',
    '/news',
    true,
    lazy(() => import('./templates/news-list')),
  ),
  child(
    'news-detail',
    '/news/:objectId',
    true,
    lazy(() => import('./templates/news-detail')),
  ),
  child(
    'favorites',
    '/favorites',
    true,
    lazy(() => import('./templates/favorite-list')),
  ),
  child(
    'faq',
    '/faq',
    true,
    lazy(() => import('./templates/faq-list')),
  ),
  child(
    'faq-detail',
    '/faq/:objectId',
    true,
    lazy(() => import('./templates/faq-detail')),
  ),
  child(
    'item-detail',
    '/items/:objectId',
    true,
    lazy(() => import('./templates/item-detail')),
  ),
  child(
    'maps',
    '/maps',
    true,
    lazy(() => import('./templates/map-list')),
  ),
  child(
    'map-detail',
    '/maps/:objectId',
    true,
    lazy(() => import('./templates/map-detail')),
  ),
  child(
    'map-detail-static',
    '/maps-static/:objectId',
    true,
    lazy(() => import('./templates/map-detail-static')),
  ),
  child(
    'settings',
    '/settings',
    true,
    lazy(() => import('./templates/settings')),
  ),
  child(
    'feedback',
    '/feedback',
    true,
    lazy(() => import('./templates/feedback')),
  ),
  child(
    'contact',
    '/contact',
    true,
    lazy(() => import('./templates/contact')),
  ),
  child(
    'about',
    '/about',
    true,
    lazy(() => import('./templates/about')),
  ),
];
