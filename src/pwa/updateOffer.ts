import { Emitter } from '../platform/emitter';

/**
 * A new version of the app that waits to be let in, and the way to let it in (it reloads the app).
 * Outside React: the service worker reports it whenever it likes, from the first start on.
 */
export class UpdateOffer {
  private apply: (() => void) | undefined;
  private readonly changes = new Emitter();

  offer(apply: () => void): void {
    this.apply = apply;
    this.changes.emit();
  }

  /** The waiting version's way in, if one waits. */
  readonly waiting = (): (() => void) | undefined => this.apply;

  readonly subscribe = this.changes.subscribe;
}

export const appUpdateOffer = new UpdateOffer();

type WaitingWorker = Pick<ServiceWorker, 'state' | 'postMessage' | 'addEventListener'>;

/**
 * Lets the waiting version in and reloads this tab into it once it is active. Waits for the
 * worker itself, not for this tab's controller to change: a tab that opened before any worker
 * was there sees no change of controller of its own. A version another tab let in already is
 * simply loaded.
 */
export function letInAndReload(
  registration: { readonly waiting: WaitingWorker | null },
  reload: () => void,
): void {
  const worker = registration.waiting;
  if (!worker) return reload();
  worker.addEventListener('statechange', () => {
    // Redundant: a newer version took its place, which the reload then loads.
    if (worker.state === 'activated' || worker.state === 'redundant') reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
