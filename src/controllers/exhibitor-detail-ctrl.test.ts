/*
 * Checks the exhibitor screen: first the texts and map links it derives, then the controller's
 * loading and following. `detail` starts a controller on a fake context with canned answers, and a
 * test awaits `settle` before it reads anything that depends on them. Loading runs in two steps,
 * the exhibitor and then its events, so what is visible before `settle` differs from what is
 * visible after it. The follow tests rely on that gap, and on signals reaching the controller only
 * while it is attached.
 */
import { describe, expect, it } from 'vitest';
import { addressText, appleMapsLink, ExhibitorDetailCtrl, shortDescription } from './exhibitor-detail-ctrl';
import { fakeContext, settle, type FakeContextOptions } from '../testing/fake-context';
import type { PlatformName } from '../platform/platform';

/**
 * Words unlike the built-in "Speaker" and "Event", so a label that fell back to those would fail
 * the test.
 */
const festival = {
  speaker_verbose_name: 'Host',
  speaker_verbose_name_plural: 'Hosts',
  event_verbose_name: 'Happening',
  event_verbose_name_plural: 'Happenings',
};

/**
 * Passing `undefined` as the exhibitor registers no answer for its path. `options` is spread last,
 * so a key given there replaces the default as a whole. The controller is attached before `start`
 * because a detached one does not hear signals.
 */
function detail(exhibitor: Record<string, unknown> | undefined, events: unknown[] = [], options: FakeContextOptions = {}) {
  const answers: Record<string, unknown> = { 'events/': { results: events } };
  if (exhibitor) answers['exhibitors/12/'] = exhibitor;
  const ctx = fakeContext({
    state: 'festival.exhibitor-details',
    params: { objectId: '12' },
    currentFestival: festival,
    answers,
    ...options,
  });
  const ctrl = new ExhibitorDetailCtrl(ctx);
  ctrl.setAttached(true);
  ctrl.start();
  return { ctx, ctrl };
}

describe('short item descriptions', () => {
  // "&amp;" counts as five characters, so 40 of them make 200 and the limit of 175 falls exactly
  // after the 35th.
  it.each([
    ['tags removed', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['175 code units kept whole', `<p>${'x'.repeat(175)}</p>`, 'x'.repeat(175)],
    ['176 cut to 175 and "..."', `<p>${'x'.repeat(176)}</p>`, `${'x'.repeat(175)}...`],
    ['references counted with all their characters', `${'&amp;'.repeat(40)}`, `${'&amp;'.repeat(35)}...`],
    ['absent', undefined, ''],
  ])('%s', (_case, description, text) => {
    expect(shortDescription(description)).toBe(text);
  });
});

describe('the address action', () => {
  // The trailing space in the second case belongs to the result: the absent state joins as an
  // empty text after "Porto ".
  it.each([
    [
      'parts joined, zip code left out',
      { address_1: 'Pier 2', address_2: 'Shed 4', city: 'Lisboa', zip_code: '1000', state: 'LX' },
      'Pier 2 Shed 4 Lisboa LX',
    ],
    ['the first "#" removed, a later one kept', { address_1: 'Suite #5', address_2: 'Door #2', city: 'Porto' }, 'Suite 5 Door #2 Porto '],
  ])('%s', (_case, record, text) => {
    expect(addressText(record)).toBe(text);
  });

  // The web link carries the address percent-encoded, with "#" as %23 and "&" as %26, while the
  // geo address carries it as plain text.
  it.each<[PlatformName, string[], string[]]>([
    ['ios', ['https://maps.apple.com/?q=Suite%205%20Door%20%232%20Porto%20%26%20Co%20'], []],
    ['android', [], ['geo:Suite 5 Door #2 Porto & Co ']],
    // The web app: no browser opens a geo: address.
    ['web', ['https://maps.apple.com/?q=Suite%205%20Door%20%232%20Porto%20%26%20Co%20'], []],
  ])('on %s', async (platform, web, uris) => {
    const { ctx, ctrl } = detail({ id: 12, address_1: 'Suite #5', address_2: 'Door #2', city: 'Porto & Co' }, [], {
      platform: { platform },
    });
    // The address comes from the loaded view; before the answer lands it is still empty.
    await settle();
    ctrl.getAddressUrl();
    expect(ctx.platform.opened.filter((o) => o.startsWith('http'))).toEqual(web);
    expect(ctx.platform.handedToSystem).toEqual(uris);
  });

  // The base's own query and fragment are replaced, and "=" and "&" inside the address are encoded
  // so they cannot split the value.
  it('keeps the Apple Maps link to the one key q', () => {
    expect(appleMapsLink('https://maps.apple.com/?old=1#x', 'a=b&c')).toBe('https://maps.apple.com/?q=a%3Db%26c');
  });
});

describe('ExhibitorDetailCtrl', () => {
  // One speaker gives the singular "Host". One event with two times gives two occurrences, hence
  // the plural "Happenings".
  it('labels from the festival; occurrences counted, not events; the tab area shows on the turn after the events', async () => {
    const { ctx, ctrl } = detail(
      { id: 12, name: 'Cart', speakers: [{ id: 1 }], items: [{ id: 5, description: '<i>Six</i> &amp; more' }] },
      [{ id: 7, name: 'Show', times: [{ start_at: 100 }, { start_at: 200 }] }],
    );
    await settle();
    expect(ctrl.pageTitle).toBe('Cart');
    expect(ctrl.speakersLabel).toBe('Host');
    expect(ctrl.eventsLabel).toBe('Happenings');
    expect(ctrl.exhibitor.events.map((e) => e.time.start_at)).toEqual([100, 200]);
    // Tags go but "&amp;" stays encoded, since the text is later shown as rich text, which decodes
    // it.
    expect(ctrl.exhibitor.items[0]?.htmlDescription).toBe('Six &amp; more');
    expect(ctrl.showSlidebox).toBe(true);
    expect(ctrl.slideLocked).toBe(true);
    // The start and the navigation signal both load.
    expect(ctx.requested).toContain('/app/api/events/?exhibitor_id=12&festival_code=C');
  });

  // Only the exhibitor has an answer here. The tab area is switched on from the handler of the
  // events answer, so without one it stays hidden.
  it('never shows the tab area when the events read fails', async () => {
    const ctx = fakeContext({ params: { objectId: '12' }, answers: { 'exhibitors/12/': { id: 12 } } });
    const ctrl = new ExhibitorDetailCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.showSlidebox).toBe(false);
  });

  // Nothing is awaited, so the view still has no id and `follow` returns before it touches the
  // list.
  it('Follow before the exhibitor has arrived does nothing', () => {
    const { ctx, ctrl } = detail(undefined);
    ctrl.follow();
    expect(ctrl.isFollowed).toBe(false);
    expect(ctx.followed.getFollowedList()).toEqual([]);
  });

  it('Follow flips at once and reloads on the change; Unfollow takes the id out again', async () => {
    const { ctx, ctrl } = detail({ id: 12, name: 'Cart' });
    await settle();
    // Counted after the first load has finished, so that the difference below belongs to `follow`
    // alone.
    const before = ctx.requested.length;
    ctrl.follow();
    expect(ctrl.isFollowed).toBe(true);
    // The number 12 is the record's own id, not the text "12" from the route parameters.
    expect(ctx.followed.getFollowedList()).toEqual([12]);
    // One request so far: the change signal reloads the exhibitor within the call, and the events
    // are asked for only once that answer arrives.
    expect(ctx.requested.length).toBe(before + 1);
    await settle();
    expect(ctrl.isFollowed).toBe(true);
    ctrl.follow();
    expect(ctrl.isFollowed).toBe(false);
    expect(ctx.followed.getFollowedList()).toEqual([]);
  });

  it('a detached screen does not hear the change; it reads the list again when shown', async () => {
    const { ctx, ctrl } = detail({ id: 12, name: 'Cart' });
    await settle();
    ctrl.follow();
    await settle();
    ctrl.setAttached(false);
    ctx.followed.removeFromFollowedList(12);
    await settle();
    // The list no longer holds 12, but the flag keeps its old value because the signal did not
    // reach the detached controller.
    expect(ctrl.isFollowed).toBe(true);
    ctrl.setAttached(true);
    // This signal triggers a reload, and the flag is read from the list again when the exhibitor's
    // answer lands, hence the `settle` before the last check.
    ctx.signals.emit('navigationCompleted');
    await settle();
    expect(ctrl.isFollowed).toBe(false);
  });
});
