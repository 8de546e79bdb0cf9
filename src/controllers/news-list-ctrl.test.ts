/*
 * Checks the news order, the date text and the two news screens. The pure functions are driven by
 * tables of input and expected output, while the controllers run on a fake context that records
 * the addresses read and the states opened. An answer reaches a controller only after `settle`, so
 * each test awaits it between `start` and its checks on loaded data.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { createDateTexts, fixedOffsetZone } from '../services/date-texts';
import { newsEntry, NewsListCtrl, orderNews } from './news-list-ctrl';
import { NewsDetailCtrl } from './news-detail-ctrl';

/**
 * The instant is `unknown` so that a row can hold what a server might send wrongly: null, a word,
 * or a number as text.
 */
const entries = (...list: [string, unknown][]) => list.map(([id, publish_at]) => ({ id, publish_at }));
const ids = (list: readonly Record<string, unknown>[]) => list.map((e) => e['id']);

describe('orderNews', () => {
  // Traced for the third row: the stable sort by instant gives A, C, B, D, and reversing the whole
  // list gives D, B, C, A. Entries without an instant share the key -Infinity, so x, y, z start
  // the sorted list and end the reversed one as z, y, x.
  it.each([
    { name: 'newest first', news: entries(['a', 100], ['b', 300], ['c', 200]), order: ['b', 'c', 'a'] },
    { name: 'equal instants come out reversed', news: entries(['A', 500], ['B', 500]), order: ['B', 'A'] },
    {
      name: 'equal instants among others',
      news: entries(['A', 100], ['B', 200], ['C', 100], ['D', 200]),
      order: ['D', 'B', 'C', 'A'],
    },
    { name: 'a numeric text counts as its number', news: entries(['a', 100], ['b', '250'], ['c', 200]), order: ['b', 'c', 'a'] },
    {
      name: 'entries without a usable instant go last, reversed among themselves',
      news: entries(['x', null], ['a', 100], ['y', 'soon'], ['b', 200], ['z', undefined]),
      order: ['b', 'a', 'z', 'y', 'x'],
    },
    { name: 'no entries', news: [], order: [] },
  ])('$name', ({ news, order }) => {
    expect(ids(orderNews(news))).toEqual(order);
  });

  // Both `sort` and `reverse` work in place, so `orderNews` has to apply them to arrays of its
  // own.
  it('leaves the answer as it was', () => {
    const news = entries(['a', 100], ['b', 300]);
    orderNews(news);
    expect(ids(news)).toEqual(['a', 'b']);
  });
});

describe('news date', () => {
  // 2027-04-10 23:30 UTC
  const lateEvening = Date.UTC(2027, 3, 10, 23, 30) / 1000;
  // At +60 minutes, 23:30 UTC becomes 00:30 on the next day, hence April 11; at -480 it is 15:30,
  // still April 10. A null `publish_at` becomes NaN, which has to read as an empty text and not as
  // an invalid date.
  it.each([
    { zone: 'UTC+01:00', offset: 60, publish_at: lateEvening, text: 'APR 11, 2027' },
    { zone: 'UTC', offset: 0, publish_at: lateEvening, text: 'APR 10, 2027' },
    { zone: 'UTC-08:00', offset: -480, publish_at: lateEvening, text: 'APR 10, 2027' },
    { zone: 'UTC+01:00', offset: 60, publish_at: Date.UTC(2016, 2, 6, 3, 30) / 1000, text: 'MAR 06, 2016' },
    { zone: 'UTC+01:00', offset: 60, publish_at: null, text: '' },
  ])('$publish_at on a phone at $zone reads "$text"', ({ offset, publish_at, text }) => {
    const zone = fixedOffsetZone(offset);
    const { format } = createDateTexts({ clock: () => zone, device: zone });
    expect(newsEntry({ publish_at }, format).dateText).toBe(text);
  });
});

describe('NewsListCtrl', () => {
  it('lists the answer newest first, with dates in the phone zone and links into its festival', async () => {
    const ctx = fakeContext({
      state: 'festival.news',
      deviceOffsetMinutes: 60,
      answers: {
        'news/': {
          results: [
            { id: 1, title: 'Old', description: '<p>o</p>', publish_at: 100 },
            'not a record',
            { id: 2, title: 'New', publish_at: 300 },
          ],
        },
      },
    });
    const ctrl = new NewsListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctx.requested).toEqual(['/app/api/news/?festival_code=C']);
    // The plain string among the results is dropped, and the missing description becomes an empty
    // text. Both instants lie minutes after the epoch, so an offset of +60 keeps them on January
    // 1.
    expect(ctrl.news.map((n) => [n.title, n.dateText, n.htmlDescription])).toEqual([
      ['New', 'JAN 01, 1970', ''],
      ['Old', 'JAN 01, 1970', '<p>o</p>'],
    ]);
    const first = ctrl.news[0]!;
    expect(ctrl.newsHref(first)).toBe('#/festival/C/news/2');
    ctrl.goToNews(first);
    expect(ctx.opened).toEqual([{ state: 'festival.news-detail', params: { objectId: '2', festivalId: 'C' } }]);
  });

  // No answer is set up for the news read, so the empty list assigned by `start` must stay in
  // place.
  it('stays empty when the read fails', async () => {
    const ctx = fakeContext({ state: 'festival.news' });
    const ctrl = new NewsListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.news).toEqual([]);
  });
});

describe('NewsDetailCtrl', () => {
  it('keeps an empty title row until the entry arrives, then shows its title', async () => {
    const ctx = fakeContext({
      state: 'festival.news-detail',
      params: { objectId: '7' },
      answers: { 'news/7/': { id: 7, title: 'Gates open', publish_at: 0 } },
    });
    const ctrl = new NewsDetailCtrl(ctx);
    ctrl.start();
    // Between `start` and the answer there is no record to take a title from.
    expect(ctrl.pageTitle).toBeUndefined();
    await settle();
    expect(ctrl.pageTitle).toBe('Gates open');
    // Zero is a real instant, not a missing one. The fake phone's default zone lies behind UTC, so
    // the epoch falls on the last day of 1969.
    expect(ctrl.news.dateText).toBe('DEC 31, 1969');
  });
});
