import { useVideoValue } from '../platform/useVideoValue';
import type { VideoValue } from '../platform/videoController';
import { useHeldFor } from '../ui/useHeldFor';
import { reasonText } from './failureReason';
import { useWatchState } from './useWatchTracker';
import { failureOf, isReady, isStarting } from './watchSelectors';
import type { WatchTracker } from './watchTracker';

// Only whether it waits: the video's position reports redraw nothing.
const isWaiting = (value: VideoValue) => value.waiting;

const SLOW_TEXT = 'Internet slow hai…';
/** A stall this long shows the busy indicator: a seek's short wait for data shows nothing. */
const STALL_BUSY_MS = 500;
/** A stall this long, or a start-up this long, is said to be the internet's. */
const STALL_SLOW_MS = 8000;
const START_SLOW_MS = 10_000;

export interface LoadNotice {
  /** A busy indicator over the picture: the video waits for data. */
  readonly busy: boolean;
  /** The line under the picture or the start-up's busy indicator. */
  readonly line: string | undefined;
}

/**
 * What a screen tells about its video's loading: a stall shows the busy indicator, a long stall
 * or a long start-up the slow line, and a video broken off after start-up its reason instead.
 */
export function useLoadNotice(tracker: WatchTracker | undefined): LoadNotice {
  const ready = useWatchState(tracker, isReady);
  const starting = useWatchState(tracker, isStarting);
  const failure = useWatchState(tracker, failureOf);
  const waiting = useVideoValue(ready ? tracker?.controller : undefined, isWaiting);
  const busy = useHeldFor(waiting, STALL_BUSY_MS);
  const slowStall = useHeldFor(waiting, STALL_SLOW_MS);
  const slowStart = useHeldFor(starting, START_SLOW_MS);
  const slow = slowStall || slowStart ? SLOW_TEXT : undefined;
  return { busy, line: (ready ? reasonText(failure) : undefined) ?? slow };
}
