// @ts-check
/**
 * The zone `npm start` and `npm run dev` build and serve the sample festivals in: the
 * zone of their venues, Lisbon, so that their times read on the venue's clock. (The North
 * Design Fair's Copenhagen is an hour ahead; its times read as written all the same.)
 */
export const SAMPLE_TIME_ZONE = 'Europe/Lisbon';
