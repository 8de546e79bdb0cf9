/** The app's name: the title of the festival list and of any screen outside a festival. */
export const APP_NAME = 'Festival Guide';

/**
 * The browser's title of a screen: its heading and the festival it belongs to
 * ("Calendar · Harbour Sounds"), the festival's name alone where the screen's heading is
 * that name or there is none, and the app's name outside a festival.
 */
export function documentTitle(heading: string | undefined, festivalName: string | undefined): string {
  const screen = (heading ?? '').replace(/\s+/g, ' ').trim();
  const festival = (festivalName ?? '').replace(/\s+/g, ' ').trim();
  if (!festival) return screen || APP_NAME;
  if (!screen || screen === festival) return festival;
  return `${screen} · ${festival}`;
}
