import { FOLLOWED_KEY, type KeyValueStore } from '../platform/platform';
import type { Id } from '../records';
import type { Signals } from '../shell/signals';

export { FOLLOWED_KEY } from '../platform/platform';

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The ids of the exhibitors the visitor follows, kept in the key-value store and read
 * anew on every use, so every screen sees the last change. Holds no state of its own.
 */
export class FollowedExhibitorApiService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly signals: Signals,
  ) {}

  /**
   * The followed list in follow order. A stored value that is not a list (written by an
   * older build, or damaged) reads as the empty list; entries that are not ids are
   * skipped, so one bad entry does not cost the visitor the others.
   */
  getFollowedList(): Id[] {
    let stored: unknown;
    try {
      stored = this.store.get(FOLLOWED_KEY);
    } catch {
      return [];
    }
    return Array.isArray(stored) ? stored.filter(isId) : [];
  }

  /** Same value and same type: 12 and "12" are different entries here. */
  isInFollowedList(id: unknown): boolean {
    return isId(id) && this.getFollowedList().includes(id);
  }

  addToFollowedList(id: unknown): void {
    if (!isId(id) || this.isInFollowedList(id)) return;
    this.write([...this.getFollowedList(), id]);
  }

  /** Takes out every entry equal to the id, where a number and its text count as equal. */
  removeFromFollowedList(id: unknown): void {
    if (!isId(id) || !this.isInFollowedList(id)) return;
    const text = String(id);
    this.write(this.getFollowedList().filter((entry) => String(entry) !== text));
  }

  /**
   * Stores the list and announces it, within this call. The store is read back first:
   * a write the device refused (storage full, private mode) changed nothing, and must
   * not be announced as a change.
   */
  private write(list: Id[]): void {
    const before = JSON.stringify(this.getFollowedList());
    try {
      this.store.set(FOLLOWED_KEY, list);
    } catch {
      return;
    }
    if (JSON.stringify(this.getFollowedList()) !== before) this.signals.emit('myFavoritesChanged');
  }
}
