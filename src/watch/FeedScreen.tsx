import { useCallback, useState } from 'react';
import { useServices } from '../services/servicesContext';
import { useClose, useNavigation } from '../ui/navigation/navigationContext';
import { TopBar } from '../ui/TopBar';
import { FeedPage } from './FeedPage';
import { SnapMarkers, useSnapReach } from './SnapMarkers';
import { useBalance } from './useBalance';
import { useFeedPager } from './useFeedPager';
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

/** All videos one per full-height page; the page in view plays and loops. */
export function FeedScreen({ videos, onAwarded }: FeedScreenProps) {
  const close = useClose();
  const { showMessage } = useNavigation();
  const coins = useBalance();
  // Once the browser has let a page play, no page of this feed offers the play control again.
  const [playAllowed, setPlayAllowed] = useState(false);
  const onPlaying = useCallback(() => setPlayAllowed(true), []);
  const { pagerRef, slotRef, current, mounted, slots, onKeyDown, pastEnd } = useFeedPager(
    videos.length,
    (toFirst) =>
      showMessage(END_TEXT, {
        background: MESSAGE_BACKGROUND,
        once: true,
        action: { label: 'Shuru se dekho', run: toFirst },
      }),
  );
  const { videoHeadStart, videoFactory } = useServices();
  // The page a finger heads to, unless it was made ahead, starts loading its video at the drag's
  // first move, before it comes into view and is drawn; its page takes the video over, or it is
  // let go.
  useSwipePaging(pagerRef, videos.length, pastEnd, (step) => {
    const next = videos[current + step];
    if (next && !mounted.includes(current + step)) {
      videoHeadStart.begin(next, () => createVideoFor(next, videoFactory));
    }
  });
  // A feed of tens of thousands of videos: only the slots around the current page exist, and
  // space of the same height stands in for the others, so the pager scrolls the whole length.
  const shown = videos.slice(slots.first, slots.end);
  const snapReach = useSnapReach(slots.end, videos.length);

  return (
    // The arrow keys page the feed wherever the focus is inside it, the back button included.
    // eslint-disable-next-line jsx-a11y-x/no-static-element-interactions
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <TopBar
        title="Scroll Feed"
        lang="en"
        onBack={() => close()}
        end={coins === undefined ? undefined : <span className={styles.coins}>🪙 {coins}</span>}
      />
      {/* A scroll container takes the focus, so that the keyboard alone can scroll it; a landmark,
          so that screen readers can go straight to the videos. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex */}
      <div ref={pagerRef} className={styles.pager} tabIndex={0} role="region" aria-label="Videos">
        <SnapMarkers reach={snapReach} />
        <div style={{ height: `${slots.first * 100}%` }} />
        {shown.map((video, offset) => {
          const i = slots.first + offset;
          const key = `${video.title}-${i}`;
          return (
            <div key={key} ref={slotRef} className={styles.slot} data-index={i}>
              {mounted.includes(i) && (
                <FeedPage
                  key={key}
                  video={video}
                  index={i}
                  isCurrent={i === current}
                  onAwarded={onAwarded}
                  playControl={!playAllowed}
                  onPlaying={onPlaying}
                />
              )}
            </div>
          );
        })}
        <div style={{ height: `${(videos.length - slots.end) * 100}%` }} />
      </div>
    </div>
  );
}
