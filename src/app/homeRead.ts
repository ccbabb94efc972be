import { CoinStore } from '../ledger/coinStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { VideoItem } from '../watch/videoItem';
import { customVideoItem } from './catalogue';

/** Marks the balance in the home screen's markup, so that the launch read can show it early. */
export const SHELL_BALANCE = 'data-shell-balance';

/** What the awards show on home: the balance and which titles were watched to the end. */
export interface HomeAwards {
  coins: number;
  /** The titles in the stored history (so of the last 100 awards), each once; plain data. */
  watchedTitles: readonly string[];
}

export interface HomeRead extends HomeAwards {
  customVideos: VideoItem[];
}

function awardsOf(store: CoinStore): HomeAwards {
  const titles = store.history.flatMap((entry) => (entry.title === undefined ? [] : [entry.title]));
  return { coins: store.coins, watchedTitles: [...new Set(titles)] };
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

/** The awards alone, as the home screen reloads them after an award. Never fails. */
export async function readAwards(kv: KeyValueStore): Promise<HomeAwards> {
  const store = new CoinStore(kv);
  // A ledger that cannot be read shows what was read before the failure.
  await store.load().catch(() => undefined);
  return awardsOf(store);
}
