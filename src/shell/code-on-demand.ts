/**
 * A part of the app whose code is not in the start chunk: fetched when first wanted, or
 * ahead in idle time, once for every caller. A fetch that failed (offline, a release) is
 * tried again at the next call.
 */
export class CodeOnDemand<T> {
  private part: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  load(): Promise<T> {
    const loading = (this.loading ??= this.fetch().then((part) => (this.part = part)));
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }

  /** The part, once it has come; asked for sooner, a fault of the caller. */
  get current(): T {
    if (this.part === undefined) throw new Error(`${this.name} used before its code came`);
    return this.part;
  }

  get loaded(): boolean {
    return this.part !== undefined;
  }
}
