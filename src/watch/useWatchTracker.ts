import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { useServices } from '../services/servicesContext';
import { useNavigation } from '../ui/navigation/navigationContext';
import { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from '../catalogue/videoItem';
import { feedVariant, playerVariant } from './watchVariant';
import { STARTING, WatchTracker, type WatchState } from './watchTracker';

/** Where a feed page stands; the player screen has none. */
export interface FeedPlace {
  readonly isCurrent: boolean;
  readonly onAwarded: () => void;
  readonly onPlaying: () => void;
}

const unsubscribed = () => () => undefined;

/**
 * One watch tracker for the calling screen: created and started when it mounts, ended (video
 * released) when it unmounts. Whether it plays in the feed is fixed for its life; the feed's
 * place is read afresh each time the tracker asks. Its state is read through `useWatchState`.
 */
export function useWatchTracker(video: VideoItem, feed?: FeedPlace): WatchTracker | undefined {
  const { showMessage } = useNavigation();
  const { videoFactory, videoHeadStart, ledger, network, chime } = useServices();
  const [inFeed] = useState(feed !== undefined);
  const [tracker, setTracker] = useState<WatchTracker>();
  const isCurrent = useEffectEvent(() => feed?.isCurrent ?? true);
  const onAwarded = useEffectEvent(() => feed?.onAwarded());
  const onPlaying = useEffectEvent(() => feed?.onPlaying());

  useEffect(() => {
    const life = new ScreenLife();
    const created = new WatchTracker({
      video,
      variant: inFeed ? feedVariant(isCurrent, onAwarded, onPlaying) : playerVariant,
      factory: videoFactory,
      // Made by the touch that opened the player, or by the drag that brings this feed page in.
      early: videoHeadStart.take(video),
      recordAward: (title) => ledger.recordAward(title),
      showMessage,
      chime,
      life,
      online: network.online,
    });
    // The tracker lives outside React, from this mount to its cleanup: the state only names it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTracker(created);
    void created._init();
    return () => {
      life.end();
      created.end();
    };
  }, [video, inFeed, videoFactory, videoHeadStart, ledger, network, showMessage, chime]);

  return tracker;
}

/**
 * The part of the tracker's state that `select` picks, read again on every change it reports:
 * the caller redraws only when what it reads has changed, so a whole percent more watched redraws
 * only what shows it.
 */
export function useWatchState<T>(
  tracker: WatchTracker | undefined,
  select: (state: WatchState) => T,
): T {
  const subscribe = useCallback(
    (listener: () => void) => tracker?.subscribe(listener) ?? unsubscribed(),
    [tracker],
  );
  return useSyncExternalStore(subscribe, () => select(tracker?.state ?? STARTING));
}
