import { onLedgerChange } from '../ledger/ledgerChanges';
import { appKeyValueStore } from '../platform/idbKeyValueStore';
import { keepStorage, type StorageKeeping } from '../platform/persistentStorage';
import { readAwards } from '../ledger/ledgerReads';

/**
 * Asks the browser to keep the ledger through storage pressure where the user sees why: in the
 * installed app, or once coins have been earned. Firefox puts the question to the user, so a plain
 * start never asks. Returns the stop.
 */
export function askToKeepStorage(
  storage: StorageKeeping | undefined,
  installed: boolean,
): () => void {
  const ask = () => void keepStorage(storage);
  if (installed) {
    ask();
    return () => undefined;
  }
  const stopAsking = () => {
    removeEventListener('appinstalled', onInstalled);
    stopWatching();
  };
  const onInstalled = () => {
    stopAsking();
    ask();
  };
  addEventListener('appinstalled', onInstalled);
  const stopWatching = onLedgerChange(() => {
    void readAwards(appKeyValueStore()).then(({ coins }) => {
      if (coins === 0) return;
      stopAsking();
      ask();
    });
  });
  return stopAsking;
}
