import { recordAward, recordCustomVideo } from '../ledger/ledgerTransactions';
import { htmlVideoFactory } from '../platform/htmlVideoController';
import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { VideoFactory } from '../platform/videoController';

/** The adapters the screens work through; tests hand in fakes instead. */
export interface Services {
  /** Makes the video components that the player and the feed play. */
  readonly videoFactory: VideoFactory;
  /** The ledger's store, which the home screen reads. */
  readonly keyValueStore: KeyValueStore;
  /** Stores one award and resolves with the new balance. */
  readonly recordAward: (title: string) => Promise<number>;
  /** Stores one of the user's videos. */
  readonly recordCustomVideo: (title: string, url: string) => Promise<void>;
}

/** The real ones, all on one key-value store. */
export function appServices(
  keyValueStore: KeyValueStore = appKeyValueStore(),
  videoFactory: VideoFactory = htmlVideoFactory,
): Services {
  return {
    videoFactory,
    keyValueStore,
    recordAward: (title) => recordAward(title, keyValueStore),
    recordCustomVideo: (title, url) => recordCustomVideo(title, url, keyValueStore),
  };
}
