import { appLedger, type Ledger } from '../ledger/ledger';
import { playChime } from '../platform/chime';
import { htmlVideoFactory } from '../platform/htmlVideoController';
import { browserNetwork, type NetworkStatus } from '../platform/network';
import { buzz } from '../platform/vibration';
import type { VideoFactory } from '../platform/videoController';
import { VideoHeadStart } from '../platform/videoHeadStart';
import { htmlVideoLinkCheck, type VideoLinkCheck } from '../platform/videoLinkCheck';

/** The adapters the screens work through; tests hand in fakes instead. */
export interface Services {
  /** Makes the video components that the player and the feed play. */
  readonly videoFactory: VideoFactory;
  /** The player's video, made as the finger touches the row that opens it. */
  readonly videoHeadStart: VideoHeadStart;
  /** Every read and change of the stored ledger. An award buzzes the phone once it is stored. */
  readonly ledger: Ledger;
  /** Checks in the background that a link the user added leads to a video. */
  readonly linkCheck: VideoLinkCheck;
  /** Whether the browser is online. */
  readonly network: NetworkStatus;
  /** The award's chime; silent while the page is hidden or before the user has touched it. */
  readonly chime: () => void;
}

/** The real ones, all on one ledger. */
export function appServices(
  ledger: Ledger = appLedger(),
  videoFactory: VideoFactory = htmlVideoFactory,
): Services {
  return {
    videoFactory,
    videoHeadStart: new VideoHeadStart(),
    linkCheck: htmlVideoLinkCheck(),
    network: browserNetwork,
    ledger: {
      ...ledger,
      recordAward: async (title) => {
        const award = await ledger.recordAward(title);
        buzz();
        return award;
      },
    },
    chime: playChime,
  };
}
