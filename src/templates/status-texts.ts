/** The status line's own words, also said by the frame when the line's code cannot be fetched. */
export const FAILED_TEXT = 'Could not reach the festival server.';
export const NOT_FOUND_TEXT = 'Not found';
