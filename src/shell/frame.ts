import type { Festival } from '../records';

/**
 * What the frame shows around a screen and what the Android back key does on it: data on
 * each route, so that the menu frame and the main frame ask the route instead of
 * comparing state names.
 */

/** Left-hand control of the navigation bar. The exit only shows where the app can close itself. */
export type LeftButton = 'home' | 'exit' | 'none';

/** What the hardware back key does on a screen when nothing above it (menu, pop-up, overlay) takes it. */
export type BackKeyAction = 'home' | 'exit' | 'history';

/** Where the page header's title comes from. */
export type TitleRule =
  /** No page header at all. */
  | { readonly kind: 'none' }
  /** A title row of the screen's own instead of the page header. */
  | { readonly kind: 'own' }
  /** The page header with its logo row only. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'fixed'; readonly text: string }
  /** One of the current festival's words, read when the screen starts. */
  | { readonly kind: 'festival'; readonly member: keyof Festival }
  /** A member of the screen's record; an empty title row until the record arrives. */
  | { readonly kind: 'record'; readonly member: string };

export interface FrameRules {
  readonly title: TitleRule;
  readonly leftButton: LeftButton;
  /** Shown whenever the screen has an earlier screen in its history, unless the screen hides it. */
  readonly backButton: 'history' | 'hidden';
  readonly backKey: BackKeyAction;
  /** The bar lies over the screen's own header picture instead of above the screen. */
  readonly barOverContent: boolean;
}

/** Rules of a screen that adds nothing to the frame: no left button, the back key steps back. */
export const PLAIN_FRAME: FrameRules = {
  title: { kind: 'none' },
  leftButton: 'none',
  backButton: 'history',
  backKey: 'history',
  barOverContent: false,
};
