/**
 * A new version of the app that waits to be let in, and the way to let it in (it reloads the app).
 * Outside React: the service worker reports it whenever it likes, from the first start on.
 */
export class UpdateOffer {
  private apply: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  offer(apply: () => void): void {
    this.apply = apply;
    for (const listener of [...this.listeners]) listener();
  }

  /** The waiting version's way in, if one waits. */
  readonly waiting = (): (() => void) | undefined => this.apply;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const appUpdateOffer = new UpdateOffer();
