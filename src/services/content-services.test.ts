/*
 * Exercises the content services through the real factories and HTTP client, replacing just
 * `fetch`, the route and the platform hooks. `harness` wires these together, and its `call` runs
 * one service method and waits for the client's settle callback, so expectations run after the
 * answer has been handled. The route is a plain mutable object which tests change between or
 * during calls, because the services read it at call time and again when a festival lookup lands.
 * Later groups cover the per-code festival records, the exact bodies of the writes, and the
 * getters that stand for services loaded later.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFactories } from '../factories/resources';
import type { Festival } from '../records';
import { withRecordsLater, type ContentHooks, type ContentServices, type RecordServices } from './content-services';
import { createContentServices, createRecordServices } from './record-services';
import { HttpClient } from './http-client';

const BASE = 'https://content.example.org';
const API = `${BASE}/app/api/`;

/**
 * The default `respond` builds a new `Response` for each request, because a response body can be
 * read just once and some tests send two requests. `device` holds the facts a test wants to differ
 * from the Android phone set up below.
 */
function harness(
  respond: (url: string) => Response | Promise<Response> = () => new Response('{}'),
  device: Partial<ContentHooks['device']> = {},
) {
  // Shared by reference with the tests. The services get closures over this object, not its
  // values, so assigning `h.route.code` after construction changes what the next read of the route
  // sees.
  const route: { code: string | undefined; objectId: string | undefined } = { code: 'C', objectId: undefined };
  // Being async, this turns a throw or a rejected promise from `respond` into a rejected fetch,
  // which is how the "not answered" case below imitates a network failure.
  const fetchImpl = vi.fn<typeof fetch>(async (input) => respond(String(input)));
  // Holds the resolver of the call now being waited for. It is looked up when a request settles,
  // not when the factories are made, so one client can serve successive calls.
  let wake: (() => void) | undefined;
  const resources = createFactories({
    client: new HttpClient({ fetch: fetchImpl }),
    baseUrl: BASE,
    deviceId: () => 'device-1',
    afterSettle: () => wake?.(),
  });
  // `log` and `alert` are mocks so that tests can count their calls. `device` is spread last, so
  // an override such as `{ platform: 'ios' }` replaces that one fact and keeps the rest.
  const hooks = {
    log: vi.fn<ContentHooks['log']>(),
    alert: vi.fn<ContentHooks['alert']>(),
    device: { platform: 'android' as const, isIPad: false, uuid: () => 'device-1', userAgent: () => 'UA', ...device },
  };
  const services = createContentServices(resources, { festivalCode: () => route.code, objectId: () => route.objectId }, hooks);
  return {
    route,
    hooks,
    services,
    /** Runs one call and waits until its request has ended. */
    async call(run: (s: ContentServices) => void): Promise<void> {
      // The promise executor runs synchronously, so `wake` is set before `run` sends anything.
      // Calls must be awaited one after another: a second overlapping call would overwrite `wake`,
      // and the first promise would then stay pending.
      const done = new Promise<void>((resolve) => (wake = resolve));
      run(services);
      await done;
    },
    sent(index = 0): { url: string; method: string | undefined; body: unknown } {
      // With no request at that index the fallback gives the url "undefined" and an undefined
      // method, so the test fails on a readable comparison instead of on the destructuring.
      const [url, init] = fetchImpl.mock.calls[index] ?? [];
      return { url: String(url), method: init?.method, body: init?.body };
    },
  };
}

const json = (value: unknown, status = 200): Response => new Response(JSON.stringify(value), { status });
const ignore = (): void => undefined;

describe('addresses of the content reads', () => {
  // The harness route has code C, so that value appears wherever a read adds the festival code
  // itself. Addresses are compared as whole strings, which fixes the parameter order, the
  // unescaped comma in `id_in=3,9` and the trailing slashes. An empty filter still sends `id_in=`,
  // unlike an absent one, and an undefined id drops its path segment, leaving the list address.
  it.each<[string, (s: ContentServices) => void, string]>([
    ['getFestivals', (s) => s.festival.getFestivals(ignore), 'festivals/'],
    ['getFestival', (s) => s.festival.getFestival('C', ignore), 'festivals/?code=C'],
    ['getEvents', (s) => s.event.getEvents(ignore), 'events/?festival_code=C'],
    ['getEventsForExhibitor', (s) => s.event.getEventsForExhibitor(12, ignore), 'events/?exhibitor_id=12&festival_code=C'],
    ['getEvent, without festival code', (s) => s.event.getEvent(7, ignore), 'events/7/'],
    ['getExhibitors', (s) => s.exhibitor.getExhibitors(ignore), 'exhibitors/?festival_code=C'],
    ['getExhibitors with a filter', (s) => s.exhibitor.getExhibitors(ignore, [3, '9']), 'exhibitors/?festival_code=C&id_in=3,9'],
    ['getExhibitors with an empty filter', (s) => s.exhibitor.getExhibitors(ignore, []), 'exhibitors/?festival_code=C&id_in='],
    ['getExhibitor', (s) => s.exhibitor.getExhibitor(5, ignore), 'exhibitors/5/?festival_code=C'],
    ['getExhibitor without an id', (s) => s.exhibitor.getExhibitor(undefined, ignore), 'exhibitors/?festival_code=C'],
    ['getItems', (s) => s.item.getItems(ignore), 'exhibitor_items/?festival_code=C'],
    ['getItem', (s) => s.item.getItem(5, ignore), 'exhibitor_items/5/?festival_code=C'],
    ['getSpeakers', (s) => s.speaker.getSpeakers(ignore), 'speakers/?festival_code=C'],
    ['getSpeaker', (s) => s.speaker.getSpeaker(5, ignore), 'speakers/5/?festival_code=C'],
    ['getSponsors', (s) => s.sponsor.getSponsors(ignore), 'sponsors/?festival_code=C'],
    ['getSponsor', (s) => s.sponsor.getSponsor(5, ignore), 'sponsors/5/?festival_code=C'],
    ['getNews', (s) => s.news.getNews(ignore), 'news/?festival_code=C'],
    ['getNewsDetail', (s) => s.news.getNewsDetail(5, ignore), 'news/5/?festival_code=C'],
    ['getFaqs', (s) => s.faq.getFaqs(ignore), 'faq/?festival_code=C'],
    ['getFaq', (s) => s.faq.getFaq(5, ignore), 'faq/5/?festival_code=C'],
    ['getMaps', (s) => s.map.getMaps(ignore), 'maps/?festival_code=C'],
    ['getMap', (s) => s.map.getMap(5, ignore), 'maps/5/?festival_code=C'],
    ['getMapCoordinate', (s) => s.mapCoordinate.getMapCoordinate(8, ignore), 'maps/8/coordinates/?festival_code=C'],
    ['getExhibitorMaps', (s) => s.exhibitorMaps.getExhibitorMaps(ignore), 'exhibitor_maps/?festival_code=C'],
  ])('%s', async (_name, run, expected) => {
    const h = harness();
    await h.call(run);
    // A partial match: the body is left out of the comparison, as these rows are about address and
    // method.
    expect(h.sent()).toMatchObject({ url: API + expected, method: 'GET' });
  });

  it("getMapCoordinates asks for the route's map", async () => {
    const h = harness();
    // The harness starts with no object id, so the test has to set one before the call. The
    // service takes the map id from the route here, while `getMapCoordinate` in the table above
    // receives it as an argument.
    h.route.objectId = '4';
    await h.call((s) => s.mapCoordinate.getMapCoordinates(ignore));
    expect(h.sent().url).toBe(`${API}maps/4/coordinates/?festival_code=C`);
  });

  it('takes the festival code from the route at the moment of each call', async () => {
    const h = harness();
    h.route.code = 'Jazz Fest';
    await h.call((s) => s.news.getNews(ignore));
    // Both calls go through one set of services, so a code captured at construction would show up
    // in the second address. An undefined code removes the whole parameter instead of sending it
    // empty, and the space in the first code is sent as a plus sign.
    h.route.code = undefined;
    await h.call((s) => s.news.getNews(ignore));
    expect([h.sent(0).url, h.sent(1).url]).toEqual([`${API}news/?festival_code=Jazz+Fest`, `${API}news/`]);
  });

  // List reads pass on the whole envelope, with `results` still inside. `getFestival` differs: it
  // unwraps the first entry.
  it('hands the parsed answer to the handler', async () => {
    const h = harness(() => json({ results: [{ id: 1 }] }));
    const handler = vi.fn();
    await h.call((s) => s.event.getEvents(handler));
    expect(handler).toHaveBeenCalledWith({ results: [{ id: 1 }] });
  });
});

describe('the current festival', () => {
  const jazz: Festival = { id: 1, code: 'jazz', name: 'Jazz' };

  // For tests that need just the outcome of the second lookup. It drops the harness from the
  // result, so a test that goes on to move the route must use `loadedWithHarness`.
  async function loaded(answer: unknown, status = 200) {
    const { h: _h, ...seen } = await loadedWithHarness(answer, status);
    return seen;
  }

  // Performs two lookups: first jazz, found while the route shows jazz, then `other` with the
  // answer under test. `before` and `after` are the current festival following each one, so a test
  // can see whether the second lookup disturbed or borrowed the first record.
  async function loadedWithHarness(answer: unknown, status = 200) {
    // The responder reads this variable when a request arrives, so reassigning it below changes
    // the answer to the second lookup.
    let next: Response = json({ results: [jazz] });
    const h = harness(() => next);
    h.route.code = 'jazz';
    await h.call((s) => s.festival.getFestival('jazz', ignore));
    const before = h.services.festival.currentFestival;
    const handler = vi.fn();
    next = json(answer, status);
    // The route must move before the lookup is made. `getFestival` compares its code with the
    // route's when the answer lands and, on a mismatch, returns without calling the handler.
    h.route.code = 'other';
    await h.call((s) => s.festival.getFestival('other', handler));
    return { before, after: h.services.festival.currentFestival, handler, h };
  }

  it('starts as an empty record', () => {
    expect(harness().services.festival.currentFestival).toEqual({});
  });

  it('is replaced as a whole by the first record found', async () => {
    // The record's own code is rock although the lookup asked for `other`. It still becomes
    // current, because records are stored under the code that was asked for, not the one inside
    // the answer. The second entry is ignored.
    const rock = { id: 2, code: 'rock' };
    const { before, after, handler } = await loaded({ results: [rock, { id: 3 }] });
    expect(after).toEqual(rock);
    expect(handler).toHaveBeenCalledWith(rock);
    // The jazz record keeps its content: a new lookup stores another object and does not write
    // into the earlier one.
    expect(before).toEqual(jazz);
  });

  // The rows reach null by different routes. An empty list has no first entry, a missing or
  // non-list `results` fails the array check, and the number 7 is an entry but not a record. In
  // each case nothing is stored under `other`, so the current festival is the empty record even
  // though jazz is still held under its own code.
  it.each<[string, unknown]>([
    ['an empty list', { results: [] }],
    ['no results member', {}],
    ['results that are not a list', { results: 'x' }],
    ['a first entry that is not a record', { results: [7] }],
  ])("hands over null for %s, and the festival not found wears no other festival's words", async (_name, answer) => {
    const { after, handler } = await loaded(answer);
    expect(after).toEqual({});
    expect(handler).toHaveBeenCalledWith(null);
  });

  it('calls nothing when the lookup fails, and another festival seen before stays its own', async () => {
    const { after, handler } = await loaded({ detail: 'down' }, 500);
    expect(after).toEqual({});
    // Silence and null mean different things to a caller: null says the lookup succeeded and
    // matched nothing, while a failed lookup does not reach the handler at all.
    expect(handler).not.toHaveBeenCalled();
  });

  it('is the festival of the route: back on a festival seen before, its record is current again', async () => {
    const { before, h } = await loadedWithHarness({ detail: 'down' }, 500);
    h.route.code = 'jazz';
    // Compares identity, not content: returning to jazz gives back the very object stored by the
    // first lookup, with no new request.
    expect(h.services.festival.currentFestival).toBe(before);
    h.route.code = undefined;
    expect(h.services.festival.currentFestival).toEqual({});
  });

  it.each<[string, string | undefined]>([
    ['another festival', 'jazz'],
    ['the festival list', undefined],
  ])(
    'is not replaced by an answer that lands once the route shows %s; the answer is kept for its own code',
    async (_name, codeAtAnswer) => {
      const rock = { id: 2, code: 'rock' };
      const h = harness(() => json({ results: [rock] }));
      const handler = vi.fn();
      h.route.code = 'rock';
      await h.call((s) => {
        s.festival.getFestival('rock', handler);
        // Runs right after the request is started and before its answer can be delivered, so the
        // route has already changed when the lookup lands.
        h.route.code = codeAtAnswer;
      });
      expect(h.services.festival.currentFestival).toEqual({});
      expect(handler).not.toHaveBeenCalled();
      // Going back to rock without another call reveals the stored record. The late answer was
      // kept before the route check ended the delivery.
      h.route.code = 'rock';
      expect(h.services.festival.currentFestival).toEqual(rock);
    },
  );

  it('is not touched by the festival list', async () => {
    const h = harness(() => json({ results: [jazz] }));
    // The answer holds a festival, yet `getFestivals` just hands it to its handler. The store
    // behind `currentFestival` is written by `getFestival` alone.
    await h.call((s) => s.festival.getFestivals(ignore));
    expect(h.services.festival.currentFestival).toEqual({});
  });
});

describe('messages to the organisers', () => {
  // Bodies are compared as raw JSON text, so both the member order and the presence of each member
  // count. An undefined email disappears from the body, while an emptied one is sent as an empty
  // string.
  it.each<[string, string | undefined, string]>([
    ['an absent email', undefined, '{"festival":3,"text":"Hi","version":"1.2.0"}'],
    ['an emptied email', '', '{"festival":3,"email":"","text":"Hi","version":"1.2.0"}'],
    ['an email', 'a@b.org', '{"festival":3,"email":"a@b.org","text":"Hi","version":"1.2.0"}'],
  ])('feedback with %s', async (_name, email, body) => {
    const h = harness();
    await h.call((s) => s.feedback.postFeedback(3, email, 'Hi', '1.2.0'));
    expect(h.sent()).toEqual({ url: `${API}feedback/`, method: 'POST', body });
  });

  it('leaves the festival out before any festival has loaded', async () => {
    const h = harness();
    await h.call((s) => s.contact.postContact(undefined, 'a@b.org', 'Hi', '1.2.0'));
    expect(h.sent()).toEqual({ url: `${API}contact/`, method: 'POST', body: '{"email":"a@b.org","text":"Hi","version":"1.2.0"}' });
  });

  // Each row gives the responder, the outcome passed to the caller, and the alert as title and
  // text. A refusal by the server and a request that got no answer produce the same alert.
  it.each<[string, () => Response | Promise<Response>, boolean, [string, string]]>([
    ['accepted', () => json({}, 201), true, ['Message sent!', '']],
    ['refused', () => json({}, 500), false, ['Message sending failed!', 'Check your email address or try again later.']],
    [
      'not answered',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      ['Message sending failed!', 'Check your email address or try again later.'],
    ],
  ])('alerts a message %s itself and tells the caller', async (_name, respond, ok, alert) => {
    const h = harness(respond);
    const onOutcome = vi.fn();
    await h.call((s) => s.contact.postContact(3, 'a@b.org', 'Hi', '1.2.0', onOutcome));
    // Comparing the full list of calls also proves that the alert was shown exactly once.
    expect(h.hooks.alert.mock.calls).toEqual([alert]);
    expect(onOutcome).toHaveBeenCalledWith(ok);
  });

  // The status is a success but the body is a list, not the JSON object the client expects. The
  // caller is still told true, once, so a form waiting for the outcome can finish, but no success
  // alert appears.
  it('tells the caller, without an alert, that a message answered with a JSON list has ended', async () => {
    const h = harness(() => json([], 201));
    const onOutcome = vi.fn();
    await h.call((s) => s.feedback.postFeedback(3, undefined, 'Hi', '1.2.0', onOutcome));
    expect(h.hooks.alert).not.toHaveBeenCalled();
    expect(onOutcome.mock.calls).toEqual([[true]]);
  });
});

describe('device registration', () => {
  // `isIPad` separates type 2 from type 1 on iOS, Android gives 3, and another platform such as
  // web falls back to 1.
  it.each<[string, Partial<ContentHooks['device']>, number]>([
    ['an iPad', { platform: 'ios', isIPad: true }, 2],
    ['an iPhone', { platform: 'ios' }, 1],
    ['an Android phone', { platform: 'android' }, 3],
    ['anything else', { platform: 'web' }, 1],
  ])("describes %s with type %d, in the server's member order, and logs the answer", async (_name, device, type) => {
    const h = harness(() => json({ id: 44 }), device);
    await h.call((s) => s.deviceRegister.registerDevice('reg-9'));
    expect(h.sent()).toEqual({
      url: `${API}device/register/`,
      method: 'POST',
      body: `{"type":${type},"enabled_notifications":true,"registration_id":"reg-9","device_id":"device-1","user_agent":"UA"}`,
    });
    expect(h.hooks.log).toHaveBeenCalledWith('response: {"id":44}');
  });

  it('leaves the device id out when the device reports none', async () => {
    // This replaces just the device hook used for the registration body; the factories' own
    // `deviceId` still reports an id. The type is 3 because the harness device is Android.
    const h = harness(() => json({}), { uuid: () => undefined });
    await h.call((s) => s.deviceRegister.registerDevice('reg-9'));
    expect(h.sent().body).toBe('{"type":3,"enabled_notifications":true,"registration_id":"reg-9","user_agent":"UA"}');
  });

  // Unlike the message services, a failed registration shows the user nothing. The outcome handler
  // is the one signal the caller gets.
  it('logs nothing and alerts nothing when the registration fails', async () => {
    const h = harness(() => json({}, 500));
    const onOutcome = vi.fn();
    await h.call((s) => s.deviceRegister.registerDevice('reg-9', onOutcome));
    expect(h.hooks.log).not.toHaveBeenCalled();
    expect(h.hooks.alert).not.toHaveBeenCalled();
    expect(onOutcome).toHaveBeenCalledWith(false);
  });
});

describe('the record services read once their code has come', () => {
  it('gives the festival service at once and every other one from the records when used', () => {
    const { services: whole } = harness();
    // A holder object, so that the closure below sees records assigned after `withRecordsLater`
    // has returned.
    const loaded: { records?: RecordServices } = {};
    const services = withRecordsLater(whole.festival, () => {
      if (!loaded.records) throw new Error('not yet');
      return loaded.records;
    });
    expect(services.festival).toBe(whole.festival);
    // The error appears on access and not during construction, which shows that each getter asks
    // for the records when it is used.
    expect(() => services.news).toThrow('not yet');
    const { festival: _festival, ...rest } = whole;
    loaded.records = rest;
    // `Object.keys` lists enumerable properties without running their getters, so the lazy
    // services must be defined as enumerable to be counted here.
    expect(Object.keys(services).sort()).toEqual(Object.keys(whole).sort());
    for (const name of Object.keys(rest) as (keyof RecordServices)[]) expect(services[name]).toBe(rest[name]);
  });

  // The type of the name table ties it to the `RecordServices` interface. This ties it to the
  // object that `createRecordServices` really builds, so a service added on one side alone fails
  // here.
  it('names the same services as the record services made', () => {
    const { services: whole } = harness();
    // Built just for its keys: no service method is called, so the client needs no mocked fetch.
    const made = createRecordServices(
      createFactories({ client: new HttpClient(), baseUrl: BASE, deviceId: () => undefined }),
      {
        festivalCode: () => undefined,
        objectId: () => undefined,
      },
      { log: ignore, alert: ignore, device: { platform: 'web', isIPad: false, uuid: () => undefined, userAgent: () => '' } },
    );
    const services = withRecordsLater(whole.festival, () => made);
    expect(Object.keys(services).sort()).toEqual(['festival', ...Object.keys(made)].sort());
  });
});
