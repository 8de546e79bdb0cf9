import type { PageLoader, PageSpec } from './shell/page';
import { PLAIN_FRAME } from './shell/frame';
import type { RouteDef } from './shell/routes';
import type { ScreenCtrl } from './shell/screen';
import type { CodedScreen, SCREEN_CODE } from './screens';
import { FESTIVAL_SCREENS, type FestivalScreen, type ScreenDecl } from './screen-table';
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
  (name: CodedScreen): PageLoader =>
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

function child(name: FestivalScreen, screen: ScreenDecl): RouteDef<PageLoader> {
  const state = `festival.${name}` as const;
  return { state, pattern: screen.path, parent: 'festival', cached: screen.cached, page: later(state), frame: screen.frame };
}

export const ROUTES: readonly RouteDef<PageLoader>[] = [
  { state: 'home', pattern: '/home', cached: true, page: eager(festivalListPage), frame: PLAIN_FRAME },
  { state: 'festival', pattern: '/festival/:festivalId', abstract: true, cached: true, page: later('festival') },
  ...(Object.entries(FESTIVAL_SCREENS) as [FestivalScreen, ScreenDecl][]).map(([name, screen]) => child(name, screen)),
];
