import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useServices } from '../services/servicesContext';
import { useClose, useNavigation } from '../ui/navigation/navigationContext';
import { TopBar } from '../ui/TopBar';
import { FeedView } from './feedView';
import { useBalance } from './useBalance';
import { useSwipePaging } from './useSwipePaging';
import { createVideoFor } from './videoSource';
import type { VideoItem } from '../catalogue/videoItem';
import { MESSAGE_BACKGROUND } from './watchVariant';
import styles from './FeedScreen.module.css';

export const END_TEXT = 'Sab videos dekh li! 🎉';

export interface FeedScreenProps {
  videos: readonly VideoItem[];
  onAwarded: () => void;
}

/**
 * All videos one per full-height page; the page in view plays and loops. React draws the top bar;
 * the pager's slots and pages are the feed view's, so that a swipe runs no React.
 */
export function FeedScreen({ videos: opened, onAwarded }: FeedScreenProps) {
  // The list the screen opened with: the pager's place is kept for it, and a new array from the
  // page above must not start the feed over from its first page.
  const [videos] = useState(opened);
  const close = useClose();
  const { showMessage } = useNavigation();
  const coins = useBalance();
  const services = useServices();
  const pagerRef = useRef<HTMLDivElement>(null);
  const feedRef = useRef<FeedView>(null);
  // The view lives from the screen's mount to its unmount: what it calls back is read afresh.
  const awarded = useEffectEvent(onAwarded);
  const tell = useEffectEvent((...message: Parameters<typeof showMessage>) =>
    showMessage(...message),
  );

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const feed = new FeedView(pager, {
      videos,
      services,
      showMessage: (...message) => tell(...message),
      onAwarded: () => awarded(),
      onPastEnd: (toFirst) =>
        tell(END_TEXT, {
          background: MESSAGE_BACKGROUND,
          once: true,
          action: { label: 'Shuru se dekho', run: toFirst },
        }),
    });
    feedRef.current = feed;
    return () => {
      feedRef.current = null;
      feed.destroy();
    };
  }, [videos, services]);

  // The page a finger heads to, unless it was made ahead, starts loading its video at the drag's
  // first move, before it comes into view and is drawn; its page takes the video over, or it is
  // let go.
  useSwipePaging(
    pagerRef,
    videos.length,
    () => feedRef.current?.pastEnd(),
    (step) => {
      const model = feedRef.current?.model;
      const next = model && videos[model.current + step];
      if (model && next && !model.mounted.includes(model.current + step)) {
        services.videoHeadStart.begin(next, () => createVideoFor(next, services.videoFactory));
      }
    },
  );

  return (
    // The arrow keys page the feed wherever the focus is inside it, the back button included.
    // eslint-disable-next-line jsx-a11y-x/no-static-element-interactions
    <div
      className={styles.screen}
      onKeyDown={(event) => feedRef.current?.onKeyDown(event.nativeEvent)}
    >
      <TopBar
        title="Scroll Feed"
        lang="en"
        onBack={() => close()}
        end={coins === undefined ? undefined : <span className={styles.coins}>🪙 {coins}</span>}
      />
      {/* A scroll container takes the focus, so that the keyboard alone can scroll it; a landmark,
          so that screen readers can go straight to the videos. Its slots are the feed view's. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex */}
      <div ref={pagerRef} className={styles.pager} tabIndex={0} role="region" aria-label="Videos" />
    </div>
  );
}
