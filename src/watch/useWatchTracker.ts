import { useEffect, useState, useSyncExternalStore } from 'react';
import { htmlVideoFactory } from '../platform/htmlVideoController';
import { recordAward } from '../ledger/ledgerTransactions';
import { useNavigation } from '../ui/navigation/navigationContext';
import { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from './videoItem';
import type { WatchVariant } from './watchVariant';
import { STARTING, WatchTracker, type WatchState } from './watchTracker';

/** Holds the tracker of the current mount, so that React can subscribe before it exists. */
class TrackerSlot {
  current: WatchTracker | undefined;
  private readonly listeners = new Set<() => void>();

  set(tracker: WatchTracker | undefined): void {
    this.current = tracker;
    this.notify();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): WatchState => this.current?.state ?? STARTING;

  readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}

/**
 * One watch tracker for the calling screen: created and started when it mounts, ended (video
 * released) when it unmounts. `variant` is read once, at creation.
 */
export function useWatchTracker(
  video: VideoItem,
  variant: WatchVariant,
): { state: WatchState; tracker: WatchTracker | undefined } {
  const { showMessage } = useNavigation();
  const [slot] = useState(() => new TrackerSlot());
  const [initialVariant] = useState(variant);

  useEffect(() => {
    const life = new ScreenLife();
    const tracker = new WatchTracker({
      video,
      variant: initialVariant,
      factory: htmlVideoFactory,
      recordAward,
      showMessage,
      life,
    });
    const unsubscribe = tracker.subscribe(slot.notify);
    slot.set(tracker);
    void tracker._init();
    return () => {
      life.end();
      unsubscribe();
      tracker.end();
      slot.set(undefined);
    };
  }, [video, initialVariant, showMessage, slot]);

  const state = useSyncExternalStore(slot.subscribe, slot.snapshot);
  return { state, tracker: slot.current };
}
