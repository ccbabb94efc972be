import { reasonText } from './failureReason';
import { isStarting } from './watchSelectors';
import type { WatchState, WatchTracker } from './watchTracker';

const SLOW_TEXT = 'Internet slow hai…';
/** The name of the busy indicator that a video's start-up and its stalls show. */
export const LOADING_LABEL = 'Video load ho rahi hai';
/** A stall this long shows the busy indicator: a seek's short wait for data shows nothing. */
export const STALL_BUSY_MS = 500;
/** A stall this long, or a start-up this long, is said to be the internet's. */
export const STALL_SLOW_MS = 8000;
export const START_SLOW_MS = 10_000;

export interface LoadNotice {
  /** A busy indicator over the picture: the video waits for data. */
  readonly busy: boolean;
  /** The line under the picture or the start-up's busy indicator. */
  readonly line: string | undefined;
}

/**
 * The line under the picture: after start-up a broken-off video's reason, else the slow line
 * once a stall or the start-up has gone on `slow`ly long.
 */
export function noticeLine(
  ready: boolean,
  failure: WatchState['failure'],
  slow: boolean,
): string | undefined {
  return (ready ? reasonText(failure) : undefined) ?? (slow ? SLOW_TEXT : undefined);
}

/** Whether a condition has held for `ms` without a break, told to `changed` as it turns. */
class Held {
  reached = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly changed: () => void,
  ) {}

  set(active: boolean): void {
    if (!active) {
      this.stop();
      return;
    }
    this.timer ??= setTimeout(() => {
      this.reached = true;
      this.changed();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.reached = false;
  }
}

/**
 * The load notice of a screen drawn without React (the feed's pages), as `useLoadNotice` tells it:
 * `show` hears it at the start and whenever it changes. Returns the stop.
 */
export function followLoadNotice(
  tracker: WatchTracker,
  show: (notice: LoadNotice) => void,
): () => void {
  let shown: LoadNotice | undefined;
  const tell = () => {
    const { state } = tracker;
    const waiting = state.ready && !!tracker.controller?.value.waiting;
    busy.set(waiting);
    slowStall.set(waiting);
    slowStart.set(isStarting(state));
    const slow = slowStall.reached || slowStart.reached;
    const notice = { busy: busy.reached, line: noticeLine(state.ready, state.failure, slow) };
    if (shown?.busy === notice.busy && shown.line === notice.line) return;
    shown = notice;
    show(notice);
  };
  const busy = new Held(STALL_BUSY_MS, tell);
  const slowStall = new Held(STALL_SLOW_MS, tell);
  const slowStart = new Held(START_SLOW_MS, tell);
  let stopVideo: (() => void) | undefined;
  const stopTracker = tracker.subscribe(() => {
    if (tracker.state.ready && !stopVideo) stopVideo = tracker.controller?.subscribe(tell);
    tell();
  });
  tell();
  return () => {
    stopTracker();
    stopVideo?.();
    for (const held of [busy, slowStall, slowStart]) held.stop();
  };
}
