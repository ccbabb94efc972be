import { useVideoValue } from '../platform/useVideoValue';
import type { VideoValue } from '../platform/videoController';
import { useHeldFor } from '../ui/useHeldFor';
import { useWatchState } from './useWatchTracker';
import { failureOf, isReady, isStarting } from './watchSelectors';
import {
  START_SLOW_MS,
  STALL_BUSY_MS,
  STALL_SLOW_MS,
  noticeLine,
  type LoadNotice,
} from './loadNotice';
import type { WatchTracker } from './watchTracker';

// Only whether it waits: the video's position reports redraw nothing.
const isWaiting = (value: VideoValue) => value.waiting;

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
  return { busy, line: noticeLine(ready, failure, slowStall || slowStart) };
}
