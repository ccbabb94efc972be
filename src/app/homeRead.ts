import { CoinStore } from '../ledger/coinStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { VideoItem } from '../watch/videoItem';
import { customVideoItem } from './catalogue';

export interface HomeRead {
  coins: number;
  customVideos: VideoItem[];
}

/**
 * What the home screen shows from the ledger, read in one transaction so that it never shows half
 * of a change another tab is making. Never fails: it shows what it could read.
 */
export async function readHome(kv: KeyValueStore): Promise<HomeRead> {
  let coins = 0;
  const entries = await kv
    .transaction('readonly', async (tx) => {
      const store = new CoinStore(tx);
      const customVideos = store.loadCustomVideosRaw();
      // An unreadable list leaves the built-in videos only.
      customVideos.catch(() => undefined);
      // A ledger that cannot be read shows what was read before the failure.
      await store.load().catch(() => undefined);
      coins = store.coins;
      return customVideos.catch(() => []);
    })
    // No database at all: 0 and the built-in videos only.
    .catch(() => []);
  return { coins, customVideos: entries.map(customVideoItem) };
}

/** The balance alone, as the home screen reloads it after an award. Never fails. */
export async function readBalance(kv: KeyValueStore): Promise<number> {
  const store = new CoinStore(kv);
  // A ledger that cannot be read shows what was read before the failure.
  await store.load().catch(() => undefined);
  return store.coins;
}
