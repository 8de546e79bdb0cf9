import type { KeyValueStore } from '../platform/platform';
import { APPEARANCE_KEY } from '../platform/platform';

/** The colours the app is drawn in: the system's light or dark setting, or one of the two for good. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return value === 'system' || value === 'light' || value === 'dark';
}

/**
 * The visitor's choice of light or dark, kept on the device. It is drawn by the root
 * element's `data-theme`, which the style sheets read; without one they follow
 * `prefers-color-scheme`.
 */
export class Appearance {
  private current: AppearanceChoice = 'system';

  /** `root` is the element that carries the choice; absent where nothing is drawn (tests of other parts). */
  constructor(
    private readonly store?: KeyValueStore,
    private readonly root?: HTMLElement,
  ) {}

  get choice(): AppearanceChoice {
    return this.current;
  }

  /** Reads the kept choice; the store can be read once the platform is ready. A value not understood means the system's. */
  load(): void {
    const kept = this.store?.get(APPEARANCE_KEY);
    this.apply(isAppearanceChoice(kept) ? kept : 'system');
  }

  choose(choice: AppearanceChoice): void {
    this.apply(choice);
    this.store?.set(APPEARANCE_KEY, choice);
  }

  private apply(choice: AppearanceChoice): void {
    this.current = choice;
    if (!this.root) return;
    if (choice === 'system') delete this.root.dataset['theme'];
    else this.root.dataset['theme'] = choice;
  }
}
