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

interface LaunchRead {
  readonly read: Promise<HomeRead>;
  result?: HomeRead;
}

let started: LaunchRead | undefined;

/**
 * Starts the first read before React has drawn anything, so the database opens and answers while
 * the script is still being evaluated rather than after the first frame.
 */
export function startHomeRead(store = new CoinStore()): Promise<HomeRead> {
  const launch: LaunchRead = { read: readHome(store) };
  void launch.read.then((result) => (launch.result = result));
  started = launch;
  return launch.read;
}

/** What the read started at launch found, once it has come in: the first frame can show it. */
export function launchReadResult(): HomeRead | undefined {
  return started?.result;
}

/** The read started at launch, handed out once; every later load reads afresh. */
export function takeStartedHomeRead(): Promise<HomeRead> | undefined {
  const read = started?.read;
  started = undefined;
  return read;
}
