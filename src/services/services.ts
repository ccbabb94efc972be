import type { RemovedCustomVideo } from '../ledger/customVideoList';
import {
  recordAward,
  recordCustomVideo,
  removeCustomVideo,
  restoreCustomVideo,
} from '../ledger/ledgerTransactions';
import type { StoredCustomVideo } from '../ledger/storedList';
import { htmlVideoFactory } from '../platform/htmlVideoController';
import { appKeyValueStore } from '../platform/idbKeyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { buzz } from '../platform/vibration';
import type { VideoFactory } from '../platform/videoController';
import { VideoHeadStart } from '../platform/videoHeadStart';

/** The adapters the screens work through; tests hand in fakes instead. */
export interface Services {
  /** Makes the video components that the player and the feed play. */
  readonly videoFactory: VideoFactory;
  /** The player's video, made as the finger touches the row that opens it. */
  readonly videoHeadStart: VideoHeadStart;
  /** The ledger's store, which the home screen reads. */
  readonly keyValueStore: KeyValueStore;
  /** Stores one award, buzzes the phone once it is stored, and resolves with the new balance. */
  readonly recordAward: (title: string) => Promise<number>;
  /** Stores one of the user's videos. */
  readonly recordCustomVideo: (title: string, url: string) => Promise<void>;
  /** Takes the user's video at `index` out of the stored list, when `isIt` accepts it. */
  readonly removeCustomVideo: (
    index: number,
    isIt: (entry: StoredCustomVideo) => boolean,
  ) => Promise<RemovedCustomVideo>;
  /** Puts a removed video back at its place. */
  readonly restoreCustomVideo: (removed: RemovedCustomVideo) => Promise<void>;
}

/** The real ones, all on one key-value store. */
export function appServices(
  keyValueStore: KeyValueStore = appKeyValueStore(),
  videoFactory: VideoFactory = htmlVideoFactory,
): Services {
  return {
    videoFactory,
    videoHeadStart: new VideoHeadStart(),
    keyValueStore,
    recordAward: async (title) => {
      const coins = await recordAward(title, keyValueStore);
      buzz();
      return coins;
    },
    recordCustomVideo: (title, url) => recordCustomVideo(title, url, keyValueStore),
    removeCustomVideo: (index, isIt) => removeCustomVideo(index, isIt, keyValueStore),
    restoreCustomVideo: (removed) => restoreCustomVideo(removed, keyValueStore),
  };
}
