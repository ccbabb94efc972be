import type { WatchState } from './watchTracker';

// What the screens read of a tracker's state, each part on its own (see `useWatchState`).
export const isReady = (state: WatchState) => state.ready;
export const hasFailed = (state: WatchState) => state.failed;
export const isStarting = (state: WatchState) => !state.ready && !state.failed;
export const failureOf = (state: WatchState) => state.failure;
