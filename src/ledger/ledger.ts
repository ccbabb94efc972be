import { Emitter } from '../platform/emitter';
import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import {
  dailyView,
  dayCountsFromTimes,
  parseDayCounts,
  withAward,
  type DayCounts,
} from '../rewards/dailyCounts';
import { CoinStore, HISTORY_LIMIT } from './coinStore';
import { putBackCustomVideo, takeCustomVideo, type RemovedCustomVideo } from './customVideoList';
import { COINS_KEY, DAILY_KEY, HISTORY_KEY, VIDEOS_WATCHED_KEY } from './storedKeys';
import { valueOrNone } from './settledRead';
import { parseHistory, type StoredCustomVideo, type StoredHistoryEntry } from './storedList';

/** What the awards show on home: the balance and which titles were watched to the end. */
export interface LedgerAwards {
  coins: number;
  /** The titles in the stored history (so of the last 100 awards), each once; plain data. */
  watchedTitles: readonly string[];
  /** Awards stored on the current local day. */
  today: number;
  /** Local days in a row with an award, ending today or yesterday. */
  streak: number;
}

/** The awards and the user's list, as stored. */
interface LedgerHome extends LedgerAwards {
  customVideos: StoredCustomVideo[];
}

export interface LedgerHistory {
  coins: number;
  videosWatched: number;
  /** Newest first, as stored; the first 100, however many another tool may have stored. */
  entries: readonly StoredHistoryEntry[];
  /** Awards stored on the current local day. */
  today: number;
  /** The longest run of local days with an award among the days kept. */
  longestStreak: number;
}

/** What a stored award comes to. */
export interface RecordedAward {
  /** The new balance. */
  coins: number;
  /** The awards stored on the award's day, this one included. */
  today: number;
}

/**
 * The one way in to the stored ledger. Reads never fail: each says what it shows for a key it
 * cannot read, and no database at all shows an empty ledger. Each change is one readwrite
 * transaction, which the database serializes in this tab and across tabs, and is announced to
 * every tab once stored.
 */
export interface Ledger {
  /**
   * Home's read: the awards and the user's videos, in one transaction. On failure: the awards
   * `CoinStore.load` read before the first key it could not read, and none of the user's videos
   * when their list cannot be read.
   */
  readHome(): Promise<LedgerHome>;
  /** The awards alone, as home reloads them after an award. On failure: as `readHome`. */
  readAwards(): Promise<LedgerAwards>;
  /**
   * The balance, the rewarded views and the stored history, in one transaction. On failure: each
   * key it cannot read shows as none (0, 0, no entries), the others as read.
   */
  readHistory(): Promise<LedgerHistory>;
  /** Records one award for `title`, with the day's count, in one transaction. */
  recordAward(title: string): Promise<RecordedAward>;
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
  onChange(listener: (change: LedgerChange) => void): () => void;
}

interface LedgerChange {
  /** Made by another tab, which this one knows nothing else of. */
  readonly fromOtherTab: boolean;
}

const EMPTY_HISTORY: LedgerHistory = {
  coins: 0,
  videosWatched: 0,
  entries: [],
  today: 0,
  longestStreak: 0,
};

const NO_AWARDS: LedgerAwards = { coins: 0, watchedTitles: [], today: 0, streak: 0 };

const CHANNEL = 'zv-ledger';
const local = new Emitter<LedgerChange>();
let channel: BroadcastChannel | undefined;

// Opened at first use: importing the ledger alone (as the build does to draw the home screen)
// opens nothing.
function otherTabs(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL);
  return channel;
}

function announceChange(): void {
  local.emit({ fromOtherTab: false });
  otherTabs()?.postMessage('change');
}

function onChange(listener: (change: LedgerChange) => void): () => void {
  const stopLocal = local.subscribe(listener);
  const fromOtherTab = () => listener({ fromOtherTab: true });
  otherTabs()?.addEventListener('message', fromOtherTab);
  return () => {
    stopLocal();
    channel?.removeEventListener('message', fromOtherTab);
  };
}

/** The stored day counts as text; a value of another kind counts as none. */
const readDailyText = (tx: KeyValueStore) => tx.getString(DAILY_KEY).catch(() => undefined);

/**
 * The stored day counts, or, where there are none to go by (older data, another tool's seed, a
 * damaged value), what the history's times tell. The next award stores them, and from then on
 * they are kept.
 */
function dayCounts(text: string | undefined, history: readonly StoredHistoryEntry[]): DayCounts {
  return parseDayCounts(text) ?? dayCountsFromTimes(history.map((entry) => entry.time));
}

function awardsOf(store: CoinStore, dailyText: string | undefined): LedgerAwards {
  const titles = store.history.flatMap((entry) => (entry.title === undefined ? [] : [entry.title]));
  const { today, streak } = dailyView(dayCounts(dailyText, store.history), new Date());
  return { coins: store.coins, watchedTitles: [...new Set(titles)], today, streak };
}

/** The ledger on `kv`. */
export function openLedger(kv: KeyValueStore): Ledger {
  async function changeStored<T>(change: (tx: KeyValueStore) => Promise<T>): Promise<T> {
    const result = await kv.transaction('readwrite', change);
    announceChange();
    return result;
  }

  return {
    async readHome() {
      let awards = NO_AWARDS;
      const customVideos = await kv
        .transaction('readonly', async (tx) => {
          const store = new CoinStore(tx);
          const [, list, daily] = await Promise.allSettled([
            store.load(),
            store.loadCustomVideosRaw(),
            readDailyText(tx),
          ]);
          awards = awardsOf(store, valueOrNone(daily));
          return valueOrNone(list) ?? [];
        })
        .catch(() => []);
      return { ...awards, customVideos };
    },

    async readAwards() {
      const read = kv.transaction('readonly', async (tx) => {
        const store = new CoinStore(tx);
        const [, daily] = await Promise.allSettled([store.load(), readDailyText(tx)]);
        return awardsOf(store, valueOrNone(daily));
      });
      return read.catch(() => NO_AWARDS);
    },

    async readHistory() {
      const read = kv.transaction('readonly', async (tx) => {
        const [coins, videosWatched, text, dailyText] = await Promise.allSettled([
          tx.getInt(COINS_KEY),
          tx.getInt(VIDEOS_WATCHED_KEY),
          tx.getString(HISTORY_KEY),
          readDailyText(tx),
        ]);
        const stored = valueOrNone(text);
        const entries = stored ? parseHistory(stored) : [];
        const { today, longestStreak } = dailyView(
          dayCounts(valueOrNone(dailyText), entries),
          new Date(),
        );
        return {
          coins: valueOrNone(coins) ?? 0,
          videosWatched: valueOrNone(videosWatched) ?? 0,
          entries: entries.slice(0, HISTORY_LIMIT),
          today,
          longestStreak,
        };
      });
      return read.catch(() => EMPTY_HISTORY);
    },

    recordAward: (title) =>
      changeStored(async (tx) => {
        const store = new CoinStore(tx);
        const daily = readDailyText(tx);
        await store.load();
        // Counted from the history before this award: the award itself is added once, below.
        const counts = dayCounts(await daily, store.history);
        const at = new Date();
        const coins = await store.awardForVideo(title, at);
        // In the award's own transaction, so the day counts never disagree with the balance.
        const next = withAward(counts, at);
        await tx.putAll([[DAILY_KEY, JSON.stringify(next.counts)]]);
        return { coins, today: next.today };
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
