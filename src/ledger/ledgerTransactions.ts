import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { CoinStore } from './coinStore';
import { putBackCustomVideo, takeCustomVideo, type RemovedCustomVideo } from './customVideoList';
import { announceLedgerChange } from './ledgerChanges';
import type { StoredCustomVideo } from './storedList';

/**
 * Runs one change inside one readwrite transaction and announces it once stored. The database
 * serializes such transactions, in this tab and across tabs, so each change sees the previous
 * one's result.
 */
async function changeStored<T>(
  kv: KeyValueStore,
  change: (tx: KeyValueStore) => Promise<T>,
): Promise<T> {
  const result = await kv.transaction('readwrite', change);
  announceLedgerChange();
  return result;
}

/** Loads a fresh store and changes it inside one readwrite transaction. */
function changeLedger<T>(kv: KeyValueStore, change: (store: CoinStore) => Promise<T>): Promise<T> {
  return changeStored(kv, async (tx) => {
    const store = new CoinStore(tx);
    await store.load();
    return change(store);
  });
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

/**
 * Takes the user's video at `index` out of the stored list, if `isIt` accepts the entry there;
 * the balance, the views and the history stay as they are.
 */
export function removeCustomVideo(
  index: number,
  isIt: (entry: StoredCustomVideo) => boolean,
  kv = appKeyValueStore(),
): Promise<RemovedCustomVideo> {
  return changeStored(kv, (tx) => takeCustomVideo(tx, index, isIt));
}

/** Puts a removed video back at its place in the stored list. */
export function restoreCustomVideo(
  removed: RemovedCustomVideo,
  kv = appKeyValueStore(),
): Promise<void> {
  return changeStored(kv, (tx) => putBackCustomVideo(tx, removed));
}
