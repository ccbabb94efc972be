import { CoinStore } from '../ledger/coinStore';
import type { VideoItem } from '../watch/videoItem';
import { customVideoItem } from './catalogue';

export interface HomeRead {
  coins: number;
  customVideos: VideoItem[];
}

/** What the home screen shows from the ledger. Never fails: it shows what it could read. */
export async function readHome(store: CoinStore): Promise<HomeRead> {
  const customVideos = store.loadCustomVideosRaw();
  // An unreadable list leaves the built-in videos only.
  customVideos.catch(() => undefined);
  // A ledger that cannot be read shows what was read before the failure.
  await store.load().catch(() => undefined);
  const list = await customVideos.catch(() => []);
  return { coins: store.coins, customVideos: list.map(customVideoItem) };
}

let started: Promise<HomeRead> | undefined;

/**
 * Starts the first read before React has drawn anything, so the database opens and answers while
 * the first frame is being built rather than after it.
 */
export function startHomeRead(store = new CoinStore()): void {
  started = readHome(store);
}

/** The read started at launch, handed out once; every later load reads afresh. */
export function takeStartedHomeRead(): Promise<HomeRead> | undefined {
  const read = started;
  started = undefined;
  return read;
}
