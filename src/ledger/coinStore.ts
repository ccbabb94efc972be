import type { KeyValueStore } from '../platform/keyValueStore';
import { AWARD_AMOUNT, COINS_PER_AWARD } from '../rewards/rewards';
import { localTimeStamp } from './localTimeStamp';
import { valueOrFail } from './settledRead';
import { COINS_KEY, CUSTOM_VIDEOS_KEY, HISTORY_KEY, VIDEOS_WATCHED_KEY } from './storedKeys';
import {
  parseCustomVideos,
  parseHistory,
  type StoredCustomVideo,
  type StoredHistoryEntry,
} from './storedList';

export const HISTORY_LIMIT = 100;

/** An award as it is written. */
interface HistoryEntry extends StoredHistoryEntry {
  title: string;
  coins: string;
  time: string;
}

/** One of the user's videos as it is written. */
interface CustomVideoEntry extends StoredCustomVideo {
  title: string;
  url: string;
}

/** The ledger: balance, rewarded views, award history and the user's videos. */
export class CoinStore {
  coins = 0;
  videosWatched = 0;
  history: StoredHistoryEntry[] = [];

  constructor(private readonly kv: KeyValueStore) {}

  /**
   * Reads the three keys of the ledger in one transaction, so it never sees half an award.
   * On failure: fails at the first key it cannot read, keeping the fields read before it.
   */
  async load(): Promise<void> {
    await this.kv.transaction('readonly', async (kv) => {
      const [coins, watched, history] = await Promise.allSettled([
        kv.getInt(COINS_KEY),
        kv.getInt(VIDEOS_WATCHED_KEY),
        kv.getString(HISTORY_KEY),
      ]);
      this.coins = valueOrFail(coins) ?? 0;
      this.videosWatched = valueOrFail(watched) ?? 0;
      const text = valueOrFail(history);
      if (text) this.history = parseHistory(text);
    });
  }

  /** `at`: the moment of the award, now unless told. */
  async awardForVideo(title: string, at = new Date()): Promise<number> {
    const coins = this.coins + COINS_PER_AWARD;
    const videosWatched = this.videosWatched + 1;
    // Past 2^53 the sums would silently stay where they are: refuse the award instead.
    if (!Number.isSafeInteger(coins) || !Number.isSafeInteger(videosWatched)) {
      throw new RangeError('the ledger cannot count any higher');
    }
    this.coins = coins;
    this.videosWatched = videosWatched;
    const entry: HistoryEntry = {
      title,
      coins: AWARD_AMOUNT,
      time: localTimeStamp(at),
    };
    this.history = [entry, ...this.history].slice(0, HISTORY_LIMIT);
    await this._save();
    return this.coins;
  }

  /** All three keys in one transaction: an award is stored whole or not at all. */
  async _save(): Promise<void> {
    await this.kv.putAll([
      [COINS_KEY, this.coins],
      [VIDEOS_WATCHED_KEY, this.videosWatched],
      [HISTORY_KEY, JSON.stringify(this.history)],
    ]);
  }

  /** On failure: fails when the list holds a value of the wrong kind (unreadable text is empty). */
  async loadCustomVideosRaw(): Promise<StoredCustomVideo[]> {
    const text = await this.kv.getString(CUSTOM_VIDEOS_KEY);
    return text ? parseCustomVideos(text) : [];
  }

  /** Reads, appends and writes in one transaction, so that no other tab's video is lost. */
  async addCustomVideoRaw(title: string, url: string): Promise<void> {
    await this.kv.transaction('readwrite', async (kv) => {
      const list = await new CoinStore(kv).loadCustomVideosRaw();
      const entry: CustomVideoEntry = { title, url };
      list.push(entry);
      await kv.putAll([[CUSTOM_VIDEOS_KEY, JSON.stringify(list)]]);
    });
  }
}
