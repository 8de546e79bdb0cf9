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
const placeholder: PageLoader = () => import('./templates/placeholder').then((m) => m.page as PageSpec<ScreenCtrl>);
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
  child('exhibitor-maps', '/exhibitors_maps', true, placeholder),
  child('sponsors', '/sponsors', true, placeholder),
  child('sponsor-detail', '/sponsors/:objectId', true, placeholder),
  child('speakers', '/speakers', true, placeholder),
  child('speaker-detail', '/speakers/:objectId', true, placeholder),
  child('news', '/news', true, placeholder),
  child('news-detail', '/news/:objectId', true, placeholder),
  child(
    'favorites',
    '/favorites',
    true,
    lazy(() => import('./templates/favorite-list')),
  ),
  child('faq', '/faq', true, placeholder),
  child('faq-detail', '/faq/:objectId', true, placeholder),
  child(
    'item-detail',
    '/items/:objectId',
    true,
    lazy(() => import('./templates/item-detail')),
  ),
  child('maps', '/maps', true, placeholder),
  child('map-detail', '/maps/:objectId', true, placeholder),
  child('map-detail-static', '/maps-static/:objectId', true, placeholder),
  child(
    'settings',
    '/settings',
    true,
    lazy(() => import('./templates/settings')),
  ),
  child('feedback', '/feedback', true, placeholder),
  child('contact', '/contact', true, placeholder),
  child(
    'about',
    '/about',
    true,
    lazy(() => import('./templates/about')),
  ),
];
