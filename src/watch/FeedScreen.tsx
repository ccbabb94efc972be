import { useClose } from '../ui/navigation/navigationContext';
import { TopBar } from '../ui/TopBar';
import { FeedPage } from './FeedPage';
import { useFeedPager } from './useFeedPager';
import type { VideoItem } from './videoItem';
import styles from './FeedScreen.module.css';

export interface FeedScreenProps {
  videos: readonly VideoItem[];
  onAwarded: () => void;
}

/** All videos one per full-height page; the page in view plays and loops. */
export function FeedScreen({ videos, onAwarded }: FeedScreenProps) {
  const close = useClose();
  const { pagerRef, current, mounted, onKeyDown } = useFeedPager(videos.length);

  return (
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <TopBar title="Scroll Feed" onBack={() => close()} />
      <div ref={pagerRef} className={styles.pager} tabIndex={0} aria-label="Videos">
        {videos.map((video, i) => {
          const key = `${video.title}-${i}`;
          return (
            <div key={key} className={styles.slot} data-index={i}>
              {mounted.includes(i) && (
                <FeedPage
                  key={key}
                  video={video}
                  index={i}
                  isCurrent={i === current}
                  onAwarded={onAwarded}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
