/**
 * The last good answer of each read, kept on the device so that a screen can still show
 * something when the festival grounds' network fails. Keyed by the request's address;
 * bounded in total size and in count, the longest-kept answers dropped first.
 *
 * The order of the index is the order of keeping, not of `savedAt`: a phone whose clock
 * is set back must still drop its oldest answers first.
 */
import { delMany, get, keys, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** One kept answer as the index knows it. `size` counts UTF-16 code units of address and text. */
export interface KeptEntry {
  readonly key: string;
  readonly savedAt: number;
  readonly size: number;
}

export interface KeptBound {
  readonly maxChars: number;
  readonly maxEntries: number;
}

/** About 16 MB as JavaScript holds text: a few visits of the largest festivals, well within what phones grant a site. */
export const DEFAULT_BOUND: KeptBound = { maxChars: 8 * 1024 * 1024, maxEntries: 400 };

export interface Admission {
  readonly index: readonly KeptEntry[];
  /** Keys whose stored answers must go. */
  readonly dropped: readonly string[];
  /** False when the answer alone is larger than the bound: nothing is stored for it. */
  readonly admitted: boolean;
}

/** Drops the oldest entries until the index is within the bound. */
export function trim(index: readonly KeptEntry[], bound: KeptBound): { index: KeptEntry[]; dropped: string[] } {
  const next = [...index];
  let total = next.reduce((sum, e) => sum + e.size, 0);
  const dropped: string[] = [];
  while (next.length > bound.maxEntries || total > bound.maxChars) {
    const oldest = next.shift();
    if (!oldest) break;
    total -= oldest.size;
    dropped.push(oldest.key);
  }
  return { index: next, dropped };
}

/**
 * The index after keeping `entry`: an older copy of its key goes, the entry becomes the
 * newest, and the oldest are dropped until the index is within the bound. An answer that
 * could never fit changes nothing, so the last one that did fit stays available.
 */
export function admit(index: readonly KeptEntry[], entry: KeptEntry, bound: KeptBound): Admission {
  if (entry.size > bound.maxChars || bound.maxEntries < 1) return { index, dropped: [], admitted: false };
  return { ...trim([...index.filter((e) => e.key !== entry.key), entry], bound), admitted: true };
}

/**
 * Squares the index with what the store holds: entries without a stored answer leave the
 * index, and stored answers the index does not name are orphans to delete (a write cut
 * short, or another tab's index that won over ours).
 */
export function reconcile(
  index: readonly KeptEntry[],
  storedKeys: readonly string[],
  indexKey: string,
): { index: KeptEntry[]; orphans: string[] } {
  const stored = new Set(storedKeys);
  const kept = index.filter((e) => stored.has(e.key));
  const named = new Set(kept.map((e) => e.key));
  const orphans = storedKeys.filter((k) => k !== indexKey && !named.has(k));
  return { index: kept, orphans };
}

/** Reads an index as stored; anything malformed counts as empty (its answers then become orphans). */
export function readIndex(value: unknown): KeptEntry[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: KeptEntry[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { key, savedAt, size } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof savedAt !== 'number' || typeof size !== 'number' || seen.has(key)) continue;
    if (!Number.isFinite(savedAt) || !Number.isFinite(size) || size < 0) continue;
    seen.add(key);
    entries.push({ key, savedAt, size });
  }
  return entries;
}

/** An answer as it was kept: its text as the server sent it, and when it arrived (ms since the epoch). */
export interface KeptAnswer {
  readonly savedAt: number;
  readonly text: string;
}

function readAnswer(value: unknown): KeptAnswer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { savedAt, text } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || typeof text !== 'string') return undefined;
  return { savedAt, text };
}

/** What the content client asks of the kept answers. Neither operation ever fails its caller. */
export interface KeptAnswerStore {
  /** Keeps the text of a successful read under its address, replacing the one kept before. */
  keep(address: string, text: string): void;
  /** The answer kept for an address, if any. */
  find(address: string): Promise<KeptAnswer | undefined>;
}

/** The few operations of a key-value store that keeping needs; IndexedDB in the app, a map in tests. */
export interface KeptBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/** Addresses begin with "/" or a scheme, so this key never names an answer. */
const INDEX_KEY = '#index';

export class KeptAnswers implements KeptAnswerStore {
  private index: KeptEntry[] = [];
  /** Every operation runs after the one before, so the index in memory is never raced. */
  private queue: Promise<void>;

  constructor(
    private readonly backend: KeptBackend,
    private readonly bound: KeptBound = DEFAULT_BOUND,
    private readonly now: () => number = Date.now,
  ) {
    this.queue = this.load();
  }

  /** The index in memory, oldest first; for tests. */
  get entries(): readonly KeptEntry[] {
    return this.index;
  }

  /** Resolves once every operation asked for so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  keep(address: string, text: string): void {
    const savedAt = this.now();
    void this.enqueue(async () => {
      const { index, dropped, admitted } = admit(this.index, { key: address, savedAt, size: address.length + text.length }, this.bound);
      if (!admitted) return;
      await this.backend.set(address, { savedAt, text } satisfies KeptAnswer);
      this.index = [...index];
      await this.backend.set(INDEX_KEY, this.index);
      if (dropped.length > 0) await this.backend.delMany([...dropped]);
    });
  }

  find(address: string): Promise<KeptAnswer | undefined> {
    let found: KeptAnswer | undefined;
    const done = this.enqueue(async () => {
      if (!this.index.some((e) => e.key === address)) return;
      found = readAnswer(await this.backend.get(address));
    });
    return done.then(() => found);
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.backend.keys();
      const { index, orphans } = reconcile(readIndex(await this.backend.get(INDEX_KEY)), stored, INDEX_KEY);
      this.index = index;
      if (orphans.length > 0) await this.backend.delMany(orphans);
      // An index kept under a larger bound (an older version of the app) is brought within this one.
      const trimmed = trim(this.index, this.bound);
      if (trimmed.dropped.length > 0) {
        this.index = trimmed.index;
        await this.backend.set(INDEX_KEY, this.index);
        await this.backend.delMany(trimmed.dropped);
      }
    } catch {
      // A store that cannot be read keeps nothing: reads still go to the server as always.
      this.index = [];
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    // A failed step (a full disk, a store closed by the browser) must not stop the steps after it.
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }
}

/**
 * idb-keyval's store, except that a database found without its store gets it: the
 * database is opened only once there is an answer to keep, and a database of that name
 * made without the store (by anything that opened it first) would otherwise keep nothing,
 * ever, since a store can only be added by an upgrade.
 */
export function keptStore(dbName: string, storeName: string): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = (version?: number): Promise<IDBDatabase> => {
    const request = indexedDB.open(dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    return promisifyRequest(request).then((db) => {
      if (db.objectStoreNames.contains(storeName)) return db;
      const next = db.version + 1;
      db.close();
      return open(next);
    });
  };
  const database = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    const db = open();
    opening = db;
    db.then(
      (d) => {
        d.onclose = () => (opening = undefined);
        // Another tab (a newer version of the app) wants to upgrade: let it.
        d.onversionchange = () => {
          d.close();
          opening = undefined;
        };
      },
      () => (opening = undefined),
    );
    return db;
  };
  return (mode, callback) => database().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
}

/** IndexedDB through idb-keyval, in a database of its own apart from the followed list. */
export function indexedDbBackend(store: UseStore = keptStore('festival-guide-answers', 'kept')): KeptBackend {
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    delMany: (list) => delMany(list, store),
    keys: () => keys<string>(store),
  };
}

/** The app's kept answers, or none where the browser offers no IndexedDB (some private modes). */
export function createKeptAnswers(): KeptAnswerStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  try {
    return new KeptAnswers(indexedDbBackend());
  } catch {
    return undefined;
  }
}
