import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { CoinStore } from './coinStore';
import { putBackCustomVideo, takeCustomVideo, type RemovedCustomVideo } from './customVideoList';
import { COINS_KEY, HISTORY_KEY, VIDEOS_WATCHED_KEY } from './storedKeys';
import { parseHistory, type StoredCustomVideo, type StoredHistoryEntry } from './storedList';

/** What the awards show on home: the balance and which titles were watched to the end. */
export interface LedgerAwards {
  coins: number;
  /** The titles in the stored history (so of the last 100 awards), each once; plain data. */
  watchedTitles: readonly string[];
}

/** The awards and the user's list, as stored. */
export interface LedgerHome extends LedgerAwards {
  customVideos: StoredCustomVideo[];
}

export interface LedgerHistory {
  coins: number;
  videosWatched: number;
  /** Newest first, as stored. */
  entries: readonly StoredHistoryEntry[];
}

/**
 * The one way in to the stored ledger. Reads never fail: a key that cannot be read shows what was
 * read before it, and no database at all shows an empty ledger. Each change is one readwrite
 * transaction, which the database serializes in this tab and across tabs, and is announced to
 * every tab once stored.
 */
export interface Ledger {
  /** Home's read: the awards and the user's videos, in one transaction. */
  readHome(): Promise<LedgerHome>;
  /** The awards alone, as home reloads them after an award. */
  readAwards(): Promise<LedgerAwards>;
  /** The balance, the rewarded views and the stored history, in one transaction. */
  readHistory(): Promise<LedgerHistory>;
  /** Records one award for `title` and resolves with the new balance. */
  recordAward(title: string): Promise<number>;
  /** Appends one of the user's videos to the stored list. */
  recordCustomVideo(title: string, url: string): Promise<void>;
  /**
   * Takes the user's video at `index` out of the stored list, if `isIt` accepts the entry there;
   * the balance, the views and the history stay as they are.
   */
  removeCustomVideo(
    index: number,
    isIt: (entry: StoredCustomVideo) => boolean,
  ): Promise<RemovedCustomVideo>;
  /** Puts a removed video back at its place in the stored list. */
  restoreCustomVideo(removed: RemovedCustomVideo): Promise<void>;
  /** Calls `listener` after each stored change, from this tab or another; returns the stop. */
  onChange(listener: () => void): () => void;
}

export const EMPTY_HISTORY: LedgerHistory = { coins: 0, videosWatched: 0, entries: [] };

const CHANNEL = 'zv-ledger';
const local = new EventTarget();
let channel: BroadcastChannel | undefined;

// Opened at first use: importing the ledger alone (as the build does to draw the home screen)
// opens nothing.
function otherTabs(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL);
  return channel;
}

function announceChange(): void {
  local.dispatchEvent(new Event('change'));
  otherTabs()?.postMessage('change');
}

function onChange(listener: () => void): () => void {
  local.addEventListener('change', listener);
  otherTabs()?.addEventListener('message', listener);
  return () => {
    local.removeEventListener('change', listener);
    channel?.removeEventListener('message', listener);
  };
}

function awardsOf(store: CoinStore): LedgerAwards {
  const titles = store.history.flatMap((entry) => (entry.title === undefined ? [] : [entry.title]));
  return { coins: store.coins, watchedTitles: [...new Set(titles)] };
}

const settledValue = <T>(result: PromiseSettledResult<T | undefined>) =>
  result.status === 'fulfilled' ? result.value : undefined;

/** The ledger on `kv`. */
export function openLedger(kv: KeyValueStore): Ledger {
  async function changeStored<T>(change: (tx: KeyValueStore) => Promise<T>): Promise<T> {
    const result = await kv.transaction('readwrite', change);
    announceChange();
    return result;
  }

  return {
    async readHome() {
      let awards: LedgerAwards = { coins: 0, watchedTitles: [] };
      const customVideos = await kv
        .transaction('readonly', async (tx) => {
          const store = new CoinStore(tx);
          const list = store.loadCustomVideosRaw();
          // An unreadable list leaves the built-in videos only.
          list.catch(() => undefined);
          await store.load().catch(() => undefined);
          awards = awardsOf(store);
          return list.catch(() => []);
        })
        .catch(() => []);
      return { ...awards, customVideos };
    },

    async readAwards() {
      const store = new CoinStore(kv);
      await store.load().catch(() => undefined);
      return awardsOf(store);
    },

    async readHistory() {
      const read = kv.transaction('readonly', async (tx) => {
        const [coins, videosWatched, text] = await Promise.allSettled([
          tx.getInt(COINS_KEY),
          tx.getInt(VIDEOS_WATCHED_KEY),
          tx.getString(HISTORY_KEY),
        ]);
        const stored = settledValue(text);
        return {
          coins: settledValue(coins) ?? 0,
          videosWatched: settledValue(videosWatched) ?? 0,
          entries: stored ? parseHistory(stored) : [],
        };
      });
      return read.catch(() => EMPTY_HISTORY);
    },

    recordAward: (title) =>
      changeStored(async (tx) => {
        const store = new CoinStore(tx);
        await store.load();
        return store.awardForVideo(title);
      }),

    // Loaded first, in the same transaction: a value of the wrong kind under any key of the
    // ledger refuses the save instead of writing beside it.
    recordCustomVideo: (title, url) =>
      changeStored(async (tx) => {
        const store = new CoinStore(tx);
        await store.load();
        await store.addCustomVideoRaw(title, url);
      }),

    removeCustomVideo: (index, isIt) => changeStored((tx) => takeCustomVideo(tx, index, isIt)),

    restoreCustomVideo: (removed) => changeStored((tx) => putBackCustomVideo(tx, removed)),

    onChange,
  };
}

/** The app's own ledger, in the browser's IndexedDB. */
export function appLedger(): Ledger {
  return openLedger(appKeyValueStore());
}
