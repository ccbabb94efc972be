import type { KeyValueStore } from '../platform/keyValueStore';
import { CoinStore } from './coinStore';
import { announceLedgerChange } from './ledgerChanges';

const LOCK_NAME = 'zv-ledger';
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` alone against the ledger: across tabs through a Web Lock, within the tab through a
 * queue where Web Locks are missing. Each read-change-write therefore sees the previous one's result.
 */
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.locks) {
    return navigator.locks.request(LOCK_NAME, work);
  }
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function changeLedger<T>(
  kv: KeyValueStore | undefined,
  change: (store: CoinStore) => Promise<T>,
): Promise<T> {
  const result = await exclusive(async () => {
    const store = new CoinStore(kv);
    await store.load();
    return change(store);
  });
  announceLedgerChange();
  return result;
}

/** Records one award for `title` and returns the new balance. */
export function recordAward(title: string, kv?: KeyValueStore): Promise<number> {
  return changeLedger(kv, (store) => store.awardForVideo(title));
}

/** Appends one of the user's videos to the stored list. */
export function recordCustomVideo(title: string, url: string, kv?: KeyValueStore): Promise<void> {
  return changeLedger(kv, (store) => store.addCustomVideoRaw(title, url));
}
