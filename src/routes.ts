import type { PageLoader, PageSpec } from './shell/page';
import { PLAIN_FRAME, type FrameRules, type TitleRule } from './shell/frame';
import type { RouteDef } from './shell/routes';
import type { ScreenCtrl } from './shell/screen';
import type { ScreenName, SCREEN_CODE } from './screens';
import { page as festivalListPage } from './templates/festival-list';

export type { PageLoader } from './shell/page';

const eager =
  (page: PageSpec<ScreenCtrl>): PageLoader =>
  () =>
    Promise.resolve(page);
/**
 * A screen's code, through the index of every other screen's code, which itself comes on
 * first use: with the list of files that each screen fetches beside its own, that index
 * weighs as much as the rest of the table, and the first screen needs none of it.
 */
let screenIndex: Promise<{ readonly SCREEN_CODE: typeof SCREEN_CODE }> | undefined;
const later =
  (name: ScreenName): PageLoader =>
  () => {
    // One fetch of the index for all: its waiters then go on in the order they asked, so a
    // frame's code (and its styles) is asked for before its screen's, as the route chain lists them.
    const index = (screenIndex ??= import('./screens'));
    // A failed fetch is tried again at the next use, for instance once the network is back.
    index.catch(() => {
      if (screenIndex === index) screenIndex = undefined;
    });
    return index.then((m) => m.SCREEN_CODE[name]());
  };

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
  search: section(fixed('Search')),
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

function child(state: FestivalSection, pattern: string, cached: boolean): RouteDef<PageLoader> {
  return {
    state: `festival.${state}`,
    pattern,
    parent: 'festival',
    cached,
    page: later(`festival.${state}`),
    frame: FESTIVAL_FRAMES[state],
  };
}

export const ROUTES: readonly RouteDef<PageLoader>[] = [
  { state: 'home', pattern: '/home', cached: true, page: eager(festivalListPage), frame: PLAIN_FRAME },
  { state: 'festival', pattern: '/festival/:festivalId', abstract: true, cached: true, page: later('festival') },
  child('home', '/home', false),
  child('events', '/events', true),
  child('event-detail', '/events/:objectId', true),
  child('calendar', '/calendar', true),
  child('search', '/search', true),
  child('exhibitors', '/exhibitors', false),
  child('exhibitor-details', '/exhibitors/:objectId', true),
  child('exhibitor-maps', '/exhibitors_maps', true),
  child('sponsors', '/sponsors', true),
  child('sponsor-detail', '/sponsors/:objectId', true),
  child('speakers', '/speakers', true),
  child('speaker-detail', '/speakers/:objectId', true),
  child('news', '/news', true),
  child('news-detail', '/news/:objectId', true),
  child('favorites', '/favorites', true),
  child('faq', '/faq', true),
  child('faq-detail', '/faq/:objectId', true),
  child('item-detail', '/items/:objectId', true),
  child('maps', '/maps', true),
  child('map-detail', '/maps/:objectId', true),
  child('map-detail-static', '/maps-static/:objectId', true),
  child('settings', '/settings', true),
  child('feedback', '/feedback', true),
  child('contact', '/contact', true),
  child('about', '/about', true),
];
