import { describe, expect, it } from 'vitest';
import type { KeptAnswer, KeptAnswerStore } from './kept-answers';
import { KeptAnswersLater } from './kept-answers-later';

/** A store in memory that logs what reaches it. */
function memoryStore(log: string[]): KeptAnswerStore {
  const kept = new Map<string, KeptAnswer>();
  return {
    keep: (address, text) => {
      log.push(`keep ${address}`);
      kept.set(address, { savedAt: 1, text });
    },
    find: (address) => {
      log.push(`find ${address}`);
      return Promise.resolve(kept.get(address));
    },
  };
}

function setUp(open?: () => Promise<KeptAnswerStore | undefined>): {
  store: KeptAnswersLater;
  log: string[];
  runLater: () => void;
  opens: () => number;
} {
  const log: string[] = [];
  const later: (() => void)[] = [];
  let opens = 0;
  const store = new KeptAnswersLater(
    (fn) => later.push(fn),
    () => {
      opens += 1;
      return open ? open() : Promise.resolve(memoryStore(log));
    },
  );
  return { store, log, runLater: () => later.splice(0).forEach((fn) => fn()), opens: () => opens };
}

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeptAnswersLater', () => {
  it('opens nothing until an answer is to be kept, and keeps answers in their order once the page has time', async () => {
    const { store, log, runLater, opens } = setUp();
    await flush();
    expect(opens()).toBe(0);
    store.keep('/a', '{}');
    store.keep('/b', '{}');
    await flush();
    expect(log).toEqual([]);
    runLater();
    await flush();
    expect(log).toEqual(['keep /a', 'keep /b']);
    // With the store open, an answer still waits: its write is not done in the answer's own task.
    store.keep('/c', '{}');
    store.keep('/d', '{}');
    await flush();
    expect(log).toEqual(['keep /a', 'keep /b']);
    runLater();
    await flush();
    expect(log).toEqual(['keep /a', 'keep /b', 'keep /c', 'keep /d']);
    expect(opens()).toBe(1);
  });

  it('a lookup once the store is open still finds the answers waiting, in their order', async () => {
    const { store, log, runLater } = setUp();
    store.keep('/a', '{"x":1}');
    runLater();
    await flush();
    store.keep('/a', '{"x":2}');
    expect(await store.find('/a')).toEqual({ savedAt: 1, text: '{"x":2}' });
    expect(log).toEqual(['keep /a', 'keep /a', 'find /a']);
  });

  it('a lookup opens the store at once and finds an answer still waiting to be kept', async () => {
    const { store, log } = setUp();
    store.keep('/a', '{"x":1}');
    expect(await store.find('/a')).toEqual({ savedAt: 1, text: '{"x":1}' });
    expect(log).toEqual(['keep /a', 'find /a']);
  });

  it.each<[string, () => Promise<KeptAnswerStore | undefined>]>([
    ['code that cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['a browser without the database', () => Promise.resolve(undefined)],
  ])('%s: finds nothing and keeps nothing, without failing', async (_name, open) => {
    const { store, runLater } = setUp(open);
    store.keep('/a', '{}');
    runLater();
    expect(await store.find('/a')).toBeUndefined();
  });
});
