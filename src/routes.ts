import type { PageSpec } from './shell/page';
import type { RouteDef } from './shell/routes';
import type { ScreenCtrl } from './shell/screen';
import { page as festivalListPage } from './templates/festival-list';

/** How to get a route's page: the start screen ships in the first bundle, the rest load on first use. */
export type PageLoader = () => Promise<PageSpec<ScreenCtrl>>;

const eager =
  (page: PageSpec<ScreenCtrl>): PageLoader =>
  () =>
    Promise.resolve(page);
const lazy =
  (load: () => Promise<{ page: unknown }>): PageLoader =>
  () =>
    load().then((m) => m.page as PageSpec<ScreenCtrl>);

function child(state: string, pattern: string, cached: boolean, page: PageLoader): RouteDef<PageLoader> {
  return { state: `festival.${state}`, pattern, parent: 'festival', cached, page };
}

export const ROUTES: readonly RouteDef<PageLoader>[] = [
  { state: 'home', pattern: '/home', cached: true, page: eager(festivalListPage) },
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
