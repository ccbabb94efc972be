import type { Ledger } from '../ledger/ledger';
import { keepStorage, type StorageKeeping } from '../platform/persistentStorage';

/**
 * Asks the browser to keep the ledger through storage pressure where the user sees why: in the
 * installed app, or once coins have been earned. Firefox puts the question to the user, so a plain
 * start never asks. Returns the stop.
 */
export function askToKeepStorage(
  storage: StorageKeeping | undefined,
  installed: boolean,
  ledger: Pick<Ledger, 'readAwards' | 'onChange'>,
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
  const stopWatching = ledger.onChange(() => {
    void ledger.readAwards().then(({ coins }) => {
      if (coins === 0) return;
      stopAsking();
      ask();
    });
  });
  return stopAsking;
}
