/**
 * The kept answers, with their code and their database opened only once there is
 * something to keep or to find: the first screen's own work and its answer are never
 * held up by IndexedDB, and its code is not among the bytes fetched before the first rows.
 */
import type { KeptAnswer, KeptAnswerStore } from './kept-answers';

export type KeptAnswersOpener = () => Promise<KeptAnswerStore | undefined>;

/** Runs its callback when the page has time; the app's idle scheduler. */
export type LaterScheduler = (fn: () => void) => void;

const openIndexedDb: KeptAnswersOpener = () => import('./kept-answers').then((m) => m.createKeptAnswers());

/**
 * A store that forwards to the real one once it is open. Answers to keep wait for a
 * quiet moment, also once the store is open, and are then kept in the order they came:
 * writing a large answer to IndexedDB takes a while on the main thread, and done in the
 * answer's own task it would come before the answer's rows are drawn. A lookup (the
 * network failed) opens the store at once, after any answers still waiting, so it finds them.
 */
export class KeptAnswersLater implements KeptAnswerStore {
  private store: Promise<KeptAnswerStore | undefined> | undefined;
  private readonly waiting: [address: string, text: string][] = [];

  constructor(
    private readonly later: LaterScheduler,
    private readonly open: KeptAnswersOpener = openIndexedDb,
  ) {}

  keep(address: string, text: string): void {
    this.waiting.push([address, text]);
    if (this.waiting.length === 1) this.later(() => void this.opened());
  }

  find(address: string): Promise<KeptAnswer | undefined> {
    return this.opened().then((store) => store?.find(address));
  }

  /** The store, with every answer waiting handed to it first; none where it cannot be had. */
  private opened(): Promise<KeptAnswerStore | undefined> {
    // Code that cannot be fetched keeps nothing: reads go to the server as always.
    this.store ??= this.open().catch(() => undefined);
    return this.store.then((store) => {
      for (const [address, text] of this.waiting.splice(0)) store?.keep(address, text);
      return store;
    });
  }
}

/** The app's kept answers, or none where the browser offers no IndexedDB (some private modes). */
export function keptAnswersLater(later: LaterScheduler): KeptAnswerStore | undefined {
  return typeof indexedDB === 'undefined' ? undefined : new KeptAnswersLater(later);
}
