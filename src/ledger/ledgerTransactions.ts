import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { CoinStore } from './coinStore';
import { announceLedgerChange } from './ledgerChanges';

/**
 * Loads a fresh store and changes it inside one readwrite transaction. The database serializes
 * such transactions, in this tab and across tabs, so each change sees the previous one's result.
 */
async function changeLedger<T>(
  kv: KeyValueStore,
  change: (store: CoinStore) => Promise<T>,
): Promise<T> {
  const result = await kv.transaction('readwrite', async (tx) => {
    const store = new CoinStore(tx);
    await store.load();
    return change(store);
  });
  announceLedgerChange();
  return result;
}

/** Records one award for `title` and returns the new balance. */
export function recordAward(title: string, kv = appKeyValueStore()): Promise<number> {
  return changeLedger(kv, (store) => store.awardForVideo(title));
}

/** Appends one of the user's videos to the stored list. */
export function recordCustomVideo(
  title: string,
  url: string,
  kv = appKeyValueStore(),
): Promise<void> {
  return changeLedger(kv, (store) => store.addCustomVideoRaw(title, url));
}
