/**
 * The listeners of one kind of change. Whatever changes on its own (a video, a watch tracker, an
 * offer, the feed's sound, the ledger) keeps its listeners in one of these, and each hands out the
 * same `subscribe`: it takes a listener and returns the stop, as `useSyncExternalStore` wants it.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Tells the listeners subscribed now; one added meanwhile hears the next change. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
