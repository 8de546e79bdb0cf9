/*
 * Checks that `CodeOnDemand` shares one fetch among its callers, keeps the part once it has come,
 * and forgets a fetch that failed.
 */
import { describe, expect, it } from 'vitest';
import { CodeOnDemand } from './code-on-demand';

describe('code fetched on demand', () => {
  it('fetches once for every caller and gives the part once it has come', async () => {
    let fetches = 0;
    const part = new CodeOnDemand('The part', () => {
      fetches += 1;
      return Promise.resolve({ answer: 42 });
    });
    expect(part.loaded).toBe(false);
    expect(() => part.current).toThrow('The part used before its code came');
    // Both calls come before the fetch settles, so the second is given the promise the first one
    // stored.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(fetches).toBe(1);
    expect(part.loaded).toBe(true);
    expect(part.current).toEqual({ answer: 42 });
    await part.load();
    expect(fetches).toBe(1);
  });

  it('tries again at the next call after a failed fetch', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const part = new CodeOnDemand('The part', () => outcomes.shift() ?? Promise.reject(new Error('none left')));
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.loaded).toBe(false);
    // The `catch` inside `load` has dropped the failed promise by now, so this call fetches again
    // and takes the second outcome.
    await expect(part.load()).resolves.toBe('code');
    expect(part.current).toBe('code');
  });
});
