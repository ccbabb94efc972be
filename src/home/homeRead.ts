import { CoinStore } from '../ledger/coinStore';
import { awardsOf, type HomeAwards } from '../ledger/ledgerReads';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { VideoItem } from '../catalogue/videoItem';
import { customVideoItem } from '../catalogue/catalogue';

/** Marks the balance in the home screen's markup, so that the launch read can show it early. */
export const SHELL_BALANCE = 'data-shell-balance';

export interface HomeRead extends HomeAwards {
  customVideos: VideoItem[];
}

/**
 * What the home screen shows from the ledger, read in one transaction so that it never shows half
 * of a change another tab is making. Never fails: it shows what it could read.
 */
export async function readHome(kv: KeyValueStore): Promise<HomeRead> {
  let awards: HomeAwards = { coins: 0, watchedTitles: [] };
  const entries = await kv
    .transaction('readonly', async (tx) => {
      const store = new CoinStore(tx);
      const customVideos = store.loadCustomVideosRaw();
      // An unreadable list leaves the built-in videos only.
      customVideos.catch(() => undefined);
      // A ledger that cannot be read shows what was read before the failure.
      await store.load().catch(() => undefined);
      awards = awardsOf(store);
      return customVideos.catch(() => []);
    })
    // No database at all: 0 and the built-in videos only.
    .catch(() => []);
  return { ...awards, customVideos: entries.map(customVideoItem) };
}
