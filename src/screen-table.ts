import type { Festival } from './records';
import { PLAIN_FRAME, type FrameRules, type TitleRule } from './shell/frame';

/**
 * Every screen of a festival, declared once: its path under the festival's address,
 * whether it is kept when the visitor moves on (`cached`), the frame around it (the page
 * header's title included) and its entry in the side menu, where it has one. The route
 * table, the menu and the tests' lists of screens are made from this table; the code of
 * each screen is its line in `screens.ts`, which the compiler asks for.
 */

/** An entry of the side menu; the menu lists them in the order of the table. */
export interface MenuEntry {
  readonly name: string;
  /** FESTIVAL: the festival's own section; GLOBAL: below the divider, the same for every festival. */
  readonly section: 'festival' | 'global';
  /** The festival's word that names the entry once the festival has arrived, instead of `name`. */
  readonly word?: keyof Festival | undefined;
  /** The festival's member that says whether the entry shows, once the festival has arrived. */
  readonly shownBy?: keyof Festival | undefined;
}

export interface ScreenDecl {
  readonly path: string;
  readonly cached: boolean;
  readonly frame: FrameRules;
  readonly menu?: MenuEntry | undefined;
}

const noHeader: TitleRule = { kind: 'none' };
const ownTitleRow: TitleRule = { kind: 'own' };
const logoOnly: TitleRule = { kind: 'empty' };
const fixed = (text: string): TitleRule => ({ kind: 'fixed', text });
const festivalWord = (member: keyof Festival): TitleRule => ({ kind: 'festival', member });
const recordField = (member: string): TitleRule => ({ kind: 'record', member });

/** A section's list: the home button, and the back key leads to the festival home. */
const section = (title: TitleRule): FrameRules => ({ ...PLAIN_FRAME, title, leftButton: 'home', backKey: 'home' });
/** A screen reached from another one: the back button, and the back key steps back. */
const detail = (title: TitleRule): FrameRules => ({ ...PLAIN_FRAME, title });
/** A screen with a header picture of its own, which the bar lies over. */
const overPicture: FrameRules = { ...detail(noHeader), barOverContent: true };
/** Reached by its address or a GLOBAL entry, with a title row of its own; the back key leads home. */
const standalone: FrameRules = { ...PLAIN_FRAME, title: ownTitleRow, backKey: 'home' };
/** The festival home: the logo row, the exit button, and the back key leaves the app. */
const festivalHome: FrameRules = { ...PLAIN_FRAME, title: logoOnly, leftButton: 'exit', backKey: 'exit' };

/** A FESTIVAL entry; one the festival names or hides itself gives the word and the member that do so. */
const entry = (name: string, word?: keyof Festival, shownBy?: keyof Festival): MenuEntry => ({ name, section: 'festival', word, shownBy });
/** The festival's own words for the sections it may rename. */
const EXHIBITORS = 'exhibitor_verbose_name_plural';
const SPEAKERS = 'speaker_verbose_name_plural';
const globalEntry = (name: string): MenuEntry => ({ name, section: 'global' });

/** Whether a screen is kept when the visitor moves on, or built anew on each visit. */
const KEPT = true;
const FRESH = false;

const screen = (path: string, cached: boolean, frame: FrameRules, menu?: MenuEntry): ScreenDecl => ({ path, cached, frame, menu });

/**
 * One line per screen, in the order its address is matched and its menu entry is listed:
 * its path, KEPT or FRESH, its frame rules, and its menu entry if it has one.
 */
export const FESTIVAL_SCREENS = {
  home: screen('/home', FRESH, festivalHome, entry('Festival Home')),
  events: screen('/events', KEPT, detail(festivalWord('event_verbose_name_plural'))),
  'event-detail': screen('/events/:objectId', KEPT, overPicture),
  calendar: screen('/calendar', KEPT, { ...section(fixed('Calendar')), backButton: 'hidden' }, entry('Calendar')),
  agenda: screen('/agenda', KEPT, section(fixed('My agenda')), entry('My agenda')),
  search: screen('/search', KEPT, section(fixed('Search')), entry('Search')),
  exhibitors: screen(
    '/exhibitors',
    FRESH,
    section(festivalWord(EXHIBITORS)),
    entry('Exhibitors', EXHIBITORS, 'exhibitor_is_visible_in_menu'),
  ),
  'exhibitor-details': screen('/exhibitors/:objectId', KEPT, detail(recordField('name'))),
  'exhibitor-maps': screen('/exhibitors_maps', KEPT, detail(fixed('MAP'))),
  sponsors: screen('/sponsors', KEPT, section(fixed('Sponsors')), entry('Sponsors')),
  'sponsor-detail': screen('/sponsors/:objectId', KEPT, detail(fixed('Sponsor'))),
  speakers: screen('/speakers', KEPT, section(festivalWord(SPEAKERS)), entry('Speakers', SPEAKERS, 'speaker_is_visible_in_menu')),
  'speaker-detail': screen('/speakers/:objectId', KEPT, detail(logoOnly)),
  news: screen('/news', KEPT, section(fixed('News')), entry('News')),
  'news-detail': screen('/news/:objectId', KEPT, detail(recordField('title'))),
  favorites: screen('/favorites', KEPT, section(fixed('Favorites')), entry('Favorites')),
  faq: screen('/faq', KEPT, section(fixed('FAQ')), entry('FAQ')),
  'faq-detail': screen('/faq/:objectId', KEPT, detail(fixed('FAQ'))),
  'item-detail': screen('/items/:objectId', KEPT, overPicture),
  maps: screen('/maps', KEPT, detail(fixed('Maps'))),
  'map-detail': screen('/maps/:objectId', KEPT, detail(recordField('name'))),
  'map-detail-static': screen('/maps-static/:objectId', KEPT, detail(noHeader)),
  feedback: screen('/feedback', KEPT, standalone, globalEntry('Feedback')),
  contact: screen('/contact', KEPT, standalone, globalEntry('Contact')),
  settings: screen('/settings', KEPT, standalone, globalEntry('Settings')),
  about: screen('/about', KEPT, standalone, globalEntry('About')),
} as const satisfies Record<string, ScreenDecl>;

export type FestivalScreen = keyof typeof FESTIVAL_SCREENS;

/** The route state of every screen: the festival list, and each festival screen under its frame. */
export type ScreenState = 'home' | `festival.${FestivalScreen}`;

/** The frame rules of a route state; a plain frame for a state that is no festival screen. */
export function frameOf(state: string): FrameRules {
  const name = state.startsWith('festival.') ? state.slice('festival.'.length) : '';
  return Object.hasOwn(FESTIVAL_SCREENS, name) ? FESTIVAL_SCREENS[name as FestivalScreen].frame : PLAIN_FRAME;
}
