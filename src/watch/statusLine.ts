import { AWARDED_TEXT } from '../rewards/rewards';
import type { WatchState } from './watchTracker';
import { AWARD_FAILED_TEXT } from './watchVariant';

export type StatusTone = 'awarded' | 'failed' | 'watching';

/** Whole percent watched, truncated. */
export function watchedPercent(progress: number): number {
  // progress is a ratio of whole milliseconds, so a true whole percent is never as close as 1e-9
  // below the next one; the nudge only undoes float error (0.29 * 100 is 28.999999999999996).
  return Math.min(100, Math.max(0, Math.trunc(progress * 100 + 1e-9)));
}

/** The line under a playing video: how far it got, or whether its coins were won. */
export function statusLine(
  state: WatchState,
  watchingText: (percent: number) => string,
): { text: string; tone: StatusTone } {
  if (state.awarded && state.awardFailed) return { text: AWARD_FAILED_TEXT, tone: 'failed' };
  if (state.awarded) return { text: AWARDED_TEXT, tone: 'awarded' };
  return {
    text: watchingText(watchedPercent(state.progress)),
    tone: 'watching',
  };
}
