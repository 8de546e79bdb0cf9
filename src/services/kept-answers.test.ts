import { describe, expect, it } from 'vitest';
import { admit, KeptAnswers, readIndex, reconcile, trim, type KeptBackend, type KeptEntry } from './kept-answers';

const entry = (key: string, size: number, savedAt = 1): KeptEntry => ({ key, savedAt, size });
const keysOf = (index: readonly KeptEntry[]): string[] => index.map((e) => e.key);

/** A key-value store in memory that can be told to fail its writes. */
function memoryBackend(initial: Record<string, unknown> = {}): KeptBackend & { data: Map<string, unknown>; failWrites: boolean } {
  const data = new Map<string, unknown>(Object.entries(initial));
  const backend = {
    data,
    failWrites: false,
    get: (key: string) => Promise.resolve(data.get(key)),
    set: (key: string, value: unknown) => {
      if (backend.failWrites) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      data.set(key, structuredClone(value));
      return Promise.resolve();
    },
    delMany: (list: string[]) => {
      for (const key of list) data.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...data.keys()]),
  };
  return backend;
}

/** Stored answers only, without the index: what the device really holds. */
function storedAnswers(backend: { data: Map<string, unknown> }): Map<string, { savedAt: number; text: string }> {
  return new Map([...backend.data].filter(([key]) => key !== '#index') as [string, { savedAt: number; text: string }][]);
}

describe('admit: the bound and the order of dropping', () => {
  const bound = { maxChars: 100, maxEntries: 3 };
  it.each<[string, KeptEntry[], KeptEntry, string[], string[], boolean]>([
    ['an empty index takes the answer', [], entry('a', 10), ['a'], [], true],
    ['a new address goes last', [entry('a', 10), entry('b', 10)], entry('c', 10), ['a', 'b', 'c'], [], true],
    ['the same address replaces its older copy and becomes newest', [entry('a', 10), entry('b', 10)], entry('a', 20), ['b', 'a'], [], true],
    ['past the size the oldest go first', [entry('a', 40), entry('b', 40)], entry('c', 40), ['b', 'c'], ['a'], true],
    [
      'several go when one large answer needs the room',
      [entry('a', 30), entry('b', 30), entry('c', 30)],
      entry('d', 90),
      ['d'],
      ['a', 'b', 'c'],
      true,
    ],
    ['past the count the oldest goes', [entry('a', 1), entry('b', 1), entry('c', 1)], entry('d', 1), ['b', 'c', 'd'], ['a'], true],
    ['exactly at the bound nothing goes', [entry('a', 50)], entry('b', 50), ['a', 'b'], [], true],
    ['an answer larger than the bound is not kept and changes nothing', [entry('a', 10)], entry('a', 101), ['a'], [], false],
  ])('%s', (_name, index, added, expectedKeys, expectedDropped, admitted) => {
    const result = admit(index, added, bound);
    expect(keysOf(result.index)).toEqual(expectedKeys);
    expect(result.dropped).toEqual(expectedDropped);
    expect(result.admitted).toBe(admitted);
  });

  it('drops by the order of keeping, not by the saved time (a clock set back)', () => {
    const result = admit([entry('a', 60, 5_000), entry('b', 30, 1_000)], entry('c', 30, 9_000), bound);
    expect(result.dropped).toEqual(['a']);
  });

  it('trims an index kept under a larger bound', () => {
    expect(trim([entry('a', 60), entry('b', 60), entry('c', 30)], bound)).toEqual({
      index: [entry('b', 60), entry('c', 30)],
      dropped: ['a'],
    });
  });
});

describe('the stored index', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['not a list', { a: 1 }, []],
    [
      'entries of the wrong shape are skipped',
      [{ key: 'a', savedAt: 1, size: 2 }, { key: 3 }, null, { key: 'b', savedAt: '1', size: 2 }],
      ['a'],
    ],
    ['a key named twice counts once', [entry('a', 1), entry('a', 2)], ['a']],
    ['a negative or endless size is skipped', [entry('a', -1), entry('b', Infinity), entry('c', 3)], ['c']],
  ])('%s', (_name, value, expected) => {
    expect(keysOf(readIndex(value))).toEqual(expected);
  });

  it('reconciles with the store: missing answers leave the index, unnamed answers are orphans', () => {
    const result = reconcile([entry('a', 1), entry('gone', 1)], ['#index', 'a', 'orphan'], '#index');
    expect(keysOf(result.index)).toEqual(['a']);
    expect(result.orphans).toEqual(['orphan']);
  });
});

describe('KeptAnswers', () => {
  it('finds the last answer kept for an address, with the time it was kept', async () => {
    let now = 1_000;
    const kept = new KeptAnswers(memoryBackend(), undefined, () => now);
    kept.keep('/app/api/festivals/', '{"results":[1]}');
    now = 2_000;
    kept.keep('/app/api/festivals/', '{"results":[2]}');
    await expect(kept.find('/app/api/festivals/')).resolves.toEqual({ savedAt: 2_000, text: '{"results":[2]}' });
    await expect(kept.find('/app/api/events/')).resolves.toBeUndefined();
  });

  it('keeps the stored answers within the bound over many reads', async () => {
    const bound = { maxChars: 2_000, maxEntries: 12 };
    const backend = memoryBackend();
    const kept = new KeptAnswers(backend, bound);
    const addresses: string[] = [];
    for (let i = 0; i < 300; i += 1) {
      // Sizes vary and addresses repeat, as screens read lists and records again.
      const address = `/app/api/exhibitors/${(i * 7) % 40}/`;
      addresses.push(address);
      kept.keep(address, 'x'.repeat((i * 37) % 400));
      if (i % 25 === 0) {
        await kept.settled();
        const stored = storedAnswers(backend);
        const total = [...stored].reduce((sum, [key, value]) => sum + key.length + value.text.length, 0);
        expect(total).toBeLessThanOrEqual(bound.maxChars);
        expect(stored.size).toBeLessThanOrEqual(bound.maxEntries);
      }
    }
    await kept.settled();
    const stored = storedAnswers(backend);
    expect(new Set(stored.keys())).toEqual(new Set(kept.entries.map((e) => e.key)));
    // The newest answer is always among those kept.
    expect(stored.has(addresses.at(-1) ?? '')).toBe(true);
  });

  it('cleans up after an earlier run: orphans deleted, an oversized index trimmed', async () => {
    const backend = memoryBackend({
      '#index': [entry('/a', 60), entry('/b', 60)],
      '/a': { savedAt: 1, text: 'a' },
      '/b': { savedAt: 1, text: 'b' },
      '/orphan': { savedAt: 1, text: 'o' },
    });
    const kept = new KeptAnswers(backend, { maxChars: 100, maxEntries: 10 });
    await kept.settled();
    expect([...storedAnswers(backend).keys()]).toEqual(['/b']);
    await expect(kept.find('/a')).resolves.toBeUndefined();
  });

  it('a write the device refuses keeps nothing and the next one still works', async () => {
    const backend = memoryBackend();
    const kept = new KeptAnswers(backend);
    backend.failWrites = true;
    kept.keep('/a', '{}');
    await kept.settled();
    backend.failWrites = false;
    kept.keep('/b', '{}');
    await expect(kept.find('/a')).resolves.toBeUndefined();
    await expect(kept.find('/b')).resolves.toMatchObject({ text: '{}' });
  });

  it('a stored answer of the wrong shape is not found', async () => {
    const backend = memoryBackend({ '#index': [entry('/a', 3)], '/a': { savedAt: 'yesterday', text: 1 } });
    await expect(new KeptAnswers(backend).find('/a')).resolves.toBeUndefined();
  });
});
