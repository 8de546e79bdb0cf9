/**
 * Lists this short are drawn whole: windowing them saves nothing and loses find-in-page.
 * On its own so that a list can tell whether it needs the windowed list's code at all.
 */
export const DRAW_WHOLE_UP_TO = 200;
