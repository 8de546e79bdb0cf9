/*
 * Checks the list of followed exhibitor ids against an in-memory platform store: what is kept and
 * in which order, when a change is announced, and what happens when the store holds odd values or
 * fails. Tests seed or inspect the store directly where the stored form matters, and otherwise go
 * through the service. Because the service reads the store anew on each use, a value set before or
 * after its creation counts alike.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake';
import type { KeyValueStore } from '../platform/platform';
import { Signals } from '../shell/signals';
import { FOLLOWED_KEY, FollowedExhibitorApiService } from './followed-exhibitor-service';

/**
 * Subscribes before the service is handed out, so no announcement is missed. The count is returned
 * as a function because a plain number would be copied at 0 and never move.
 */
function followed(store: KeyValueStore = new FakePlatform().store) {
  const signals = new Signals();
  let changes = 0;
  signals.on('myFavoritesChanged', () => {
    changes += 1;
  });
  const service = new FollowedExhibitorApiService(store, signals);
  return { service, store, changes: () => changes };
}

describe('the followed list', () => {
  it('is empty on a fresh store, and nothing is written by reading it', () => {
    const platform = new FakePlatform();
    const { service } = followed(platform.store);
    expect(service.getFollowedList()).toEqual([]);
    expect(service.isInFollowedList(12)).toBe(false);
    // Looks at the raw data, since an empty list from the service could not tell an absent key
    // from a stored empty array.
    expect(platform.storeData.has(FOLLOWED_KEY)).toBe(false);
  });

  it('keeps follow order and stores it as a JSON array under "followedExhibitors"', () => {
    const platform = new FakePlatform();
    const { service } = followed(platform.store);
    service.addToFollowedList(3);
    service.addToFollowedList('x9');
    service.addToFollowedList(1);
    expect(service.getFollowedList()).toEqual([3, 'x9', 1]);
    expect(platform.storeData.get(FOLLOWED_KEY)).toBe('[3,"x9",1]');
  });

  it('following three and unfollowing the second leaves the first and the third', () => {
    const { service } = followed();
    for (const id of [11, 12, 13]) service.addToFollowedList(id);
    service.removeFromFollowedList(12);
    expect(service.getFollowedList()).toEqual([11, 13]);
  });

  it('asks membership by value and type', () => {
    const { service } = followed();
    service.addToFollowedList(12);
    expect(service.isInFollowedList(12)).toBe(true);
    // Membership uses includes, which compares strictly, so the text "12" does not match the
    // number 12.
    expect(service.isInFollowedList('12')).toBe(false);
  });

  it('removes a number together with its text', () => {
    const store = new FakePlatform().store;
    // Removal compares whole texts: 12 and "12" both read as "12" and go, while "120" differs and
    // stays.
    store.set(FOLLOWED_KEY, [12, '12', 13, '120']);
    const { service } = followed(store);
    service.removeFromFollowedList(12);
    expect(service.getFollowedList()).toEqual([13, '120']);
  });

  it.each([
    ['a number that is not followed', 7],
    ['no id at all', undefined],
    ['the empty text', ''],
  ])('never adds %s', (_case, id) => {
    const { service } = followed();
    service.addToFollowedList(5);
    service.addToFollowedList(id);
    // 7 is a valid id, so it is added and then taken out again, ending at [5]; undefined and the
    // empty text are already refused by isId.
    if (id === 7) service.removeFromFollowedList(7);
    expect(service.getFollowedList()).toEqual([5]);
  });
});

describe('myFavoritesChanged', () => {
  it.each([
    { name: 'first follow', steps: (s: FollowedExhibitorApiService) => s.addToFollowedList(1), signals: 1 },
    {
      name: 'follow twice',
      // The second call finds the id in the list and returns before any write, so one signal is
      // sent.
      steps: (s: FollowedExhibitorApiService) => {
        s.addToFollowedList(1);
        s.addToFollowedList(1);
      },
      signals: 1,
    },
    { name: 'unfollow an absent id', steps: (s: FollowedExhibitorApiService) => s.removeFromFollowedList(1), signals: 0 },
    {
      name: 'unfollow the text of a followed number',
      // The membership check comes before the comparison by text. "1" is not in [1] by type, so
      // removal returns early and only the follow is announced.
      steps: (s: FollowedExhibitorApiService) => {
        s.addToFollowedList(1);
        s.removeFromFollowedList('1');
      },
      signals: 1,
    },
    {
      name: 'follow then unfollow',
      steps: (s: FollowedExhibitorApiService) => {
        s.addToFollowedList(1);
        s.removeFromFollowedList(1);
      },
      signals: 2,
    },
  ])('$name sends it $signals time(s)', ({ steps, signals }) => {
    const { service, changes } = followed();
    steps(service);
    expect(changes()).toBe(signals);
  });

  it('reaches the listeners within the call, with the list already stored', () => {
    const signals = new Signals();
    const service = new FollowedExhibitorApiService(new FakePlatform().store, signals);
    const seen: unknown[] = [];
    // The listener reads the list back through the service. It sees [4] only because write stores
    // first and emits afterwards, both before addToFollowedList returns.
    signals.on('myFavoritesChanged', () => seen.push(service.getFollowedList()));
    service.addToFollowedList(4);
    expect(seen).toEqual([[4]]);
  });
});

describe('a damaged store', () => {
  // The text case looks like a list but is a string, and Array.isArray refuses it without any
  // parsing.
  it.each([
    ['an object', { ids: [1] }],
    ['a number', 42],
    ['a text', '[1,2]'],
    ['null', null],
  ])('holding %s reads as the empty list, and following starts a new list', (_case, value) => {
    const store = new FakePlatform().store;
    store.set(FOLLOWED_KEY, value);
    const { service } = followed(store);
    expect(service.getFollowedList()).toEqual([]);
    expect(service.isInFollowedList(1)).toBe(false);
    // The unusable value reads as [], so the new list is built from nothing and replaces it: []
    // plus 1 gives [1].
    service.addToFollowedList(1);
    expect(service.getFollowedList()).toEqual([1]);
  });

  it('skips entries that are not ids and keeps the others', () => {
    const store = new FakePlatform().store;
    // The filter keeps 1 and "3" with their types; null, the object and true are neither non-empty
    // texts nor finite numbers.
    store.set(FOLLOWED_KEY, [1, null, { id: 2 }, '3', true]);
    expect(followed(store).service.getFollowedList()).toEqual([1, '3']);
  });

  it('reads as the empty list when the store itself throws', () => {
    const store: KeyValueStore = {
      get: () => {
        throw new Error('unreadable');
      },
      set: () => undefined,
      remove: () => undefined,
    };
    expect(followed(store).service.getFollowedList()).toEqual([]);
  });

  it.each([
    ['throws', 'throw'],
    ['refuses silently', 'drop'],
  ])('keeps the previous list readable, unannounced, when a write %s', (_case, mode) => {
    const inner = new FakePlatform().store;
    inner.set(FOLLOWED_KEY, [1]);
    const store: KeyValueStore = {
      get: inner.get,
      // Both modes leave [1] in place. A throw is caught inside write, and a dropped write is
      // noticed because the list read back equals the one before, so neither emits.
      set: () => {
        if (mode === 'throw') throw new Error('quota');
      },
      remove: inner.remove,
    };
    const { service, changes } = followed(store);
    service.addToFollowedList(2);
    // 1 is still stored, so this passes the membership check and really attempts a write of the
    // empty list, which is refused as well.
    service.removeFromFollowedList(1);
    expect(service.getFollowedList()).toEqual([1]);
    expect(changes()).toBe(0);
  });
});
