import { COINS_KEY, HISTORY_KEY, VIDEOS_WATCHED_KEY } from '../ledger/coinStore';
import { parseHistory, type StoredHistoryEntry } from '../ledger/storedList';
import type { KeyValueStore } from '../platform/keyValueStore';

export interface HistoryRead {
  coins: number;
  videosWatched: number;
  /** Newest first, as stored. */
  entries: readonly StoredHistoryEntry[];
}

export const EMPTY_HISTORY: HistoryRead = { coins: 0, videosWatched: 0, entries: [] };

/**
 * The ledger as the history page shows it, in one transaction. Never fails: a key that cannot be
 * read shows as empty and leaves the others as they are.
 */
export async function readHistoryPage(kv: KeyValueStore): Promise<HistoryRead> {
  const read = kv.transaction('readonly', async (tx) => {
    const [coins, videosWatched, text] = await Promise.allSettled([
      tx.getInt(COINS_KEY),
      tx.getInt(VIDEOS_WATCHED_KEY),
      tx.getString(HISTORY_KEY),
    ]);
    const value = <T>(result: PromiseSettledResult<T | undefined>) =>
      result.status === 'fulfilled' ? result.value : undefined;
    const stored = value(text);
    return {
      coins: value(coins) ?? 0,
      videosWatched: value(videosWatched) ?? 0,
      entries: stored ? parseHistory(stored) : [],
    };
  });
  // No database at all.
  return read.catch(() => EMPTY_HISTORY);
}
