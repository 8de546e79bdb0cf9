/** App-wide signals; they carry no data and reach every listener within the emitting call. */
export type SignalName =
  'dataStartedLoading' | 'dataFinishedLoading' | 'festivalDataLoaded' | 'myFavoritesChanged' | 'navigationCompleted' | 'agendaChanged';

export type Listener = () => void;

export class Signals {
  private readonly listeners = new Map<SignalName, Listener[]>();
  private afterEmit: () => void = () => undefined;

  /** The shell schedules one render after every signal. */
  setAfterEmit(fn: () => void): void {
    this.afterEmit = fn;
  }

  on(name: SignalName, listener: Listener): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return () => {
      const current = this.listeners.get(name);
      if (!current) return;
      const i = current.indexOf(listener);
      if (i >= 0) current.splice(i, 1);
    };
  }

  emit(name: SignalName): void {
    // A copy, so that a listener that subscribes or unsubscribes does not disturb this round.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (e) {
        console.error(e);
      }
    }
    this.afterEmit();
  }
}
