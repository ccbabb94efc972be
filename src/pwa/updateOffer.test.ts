/*
 * Checks when letInAndReload reloads the tab, with a fake worker that is moved through its states
 * by hand and a spy in place of the page reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { letInAndReload } from './updateOffer';

/** A waiting worker whose state the test moves on, as the browser would. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  readonly postMessage = vi.fn();

  become(state: ServiceWorkerState) {
    // The state must change before the event goes out, since the listener reads it from the
    // worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('letInAndReload', () => {
  it.each<ServiceWorkerState>(['activated', 'redundant'])(
    'tells the waiting worker to take over, and reloads once it is %s',
    (end) => {
      const worker = new FakeWorker();
      const reload = vi.fn();
      letInAndReload({ waiting: worker }, reload);
      expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
      // A state change on the way is not enough: the reload waits for one of the two end states.
      worker.become('activating');
      expect(reload).not.toHaveBeenCalled();
      worker.become(end);
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it('reloads at once when another tab has let the new version in already', () => {
    const reload = vi.fn();
    letInAndReload({ waiting: null }, reload);
    expect(reload).toHaveBeenCalledOnce();
  });
});
