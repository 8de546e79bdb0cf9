import type { ScreenContext } from '../context';
import { titleText } from '../shell/title';

/**
 * The page header's title under the title rule of the screen's route: its fixed text, the
 * current festival's word (read when asked: a screen asks as it starts), or the member of
 * the screen's record once it has arrived.
 */
export function headerTitle(ctx: ScreenContext, record?: object): string | undefined {
  return titleText(ctx.frame.title, ctx.services.festival.currentFestival, record);
}
