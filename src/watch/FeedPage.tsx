import { useLayoutEffect, useState } from 'react';
import { LinearProgress } from '../ui/LinearProgress';
import { Spinner } from '../ui/Spinner';
import { useWatchTracker } from './useWatchTracker';
import type { VideoItem } from './videoItem';
import { VideoPicture } from './VideoPicture';
import { feedVariant } from './watchVariant';
import { feedWatchingText, statusLine } from './statusLine';
import styles from './FeedPage.module.css';

export interface FeedPageProps {
  video: VideoItem;
  index: number;
  isCurrent: boolean;
  onAwarded: () => void;
}

/** What the tracker asks long after a render: the page's latest props, not its first ones. */
class LatestProps {
  readonly variant = feedVariant(
    () => this.isCurrent,
    () => this.onAwarded(),
  );

  constructor(
    private isCurrent: boolean,
    private onAwarded: () => void,
  ) {}

  /** True when the page became current or stopped being it. */
  becomes(isCurrent: boolean): boolean {
    const changed = isCurrent !== this.isCurrent;
    this.isCurrent = isCurrent;
    return changed;
  }

  awardsTo(onAwarded: () => void): void {
    this.onAwarded = onAwarded;
  }
}

/** One page of the feed: plays its video while it is the current page, and loops it. */
export function FeedPage({ video, index, isCurrent, onAwarded }: FeedPageProps) {
  const [latest] = useState(() => new LatestProps(isCurrent, onAwarded));
  const { state, tracker } = useWatchTracker(video, latest.variant);

  useLayoutEffect(() => latest.awardsTo(onAwarded), [latest, onAwarded]);

  useLayoutEffect(() => {
    if (!latest.becomes(isCurrent)) return;
    // Both do nothing before the video is ready; it then plays only if this page is current.
    if (isCurrent) tracker?.restart();
    else tracker?.pause();
  }, [latest, isCurrent, tracker]);

  return (
    <article className={styles.page} aria-label={`Video ${index + 1}: ${video.title}`}>
      <div className={styles.centre}>
        {state.failed ? (
          <p className={styles.error}>Video nahi chal saki</p>
        ) : state.ready && tracker?.controller ? (
          <VideoPicture controller={tracker.controller} />
        ) : (
          <Spinner label="Video load ho rahi hai" />
        )}
      </div>
      <div className={styles.info}>
        <h2 className={styles.title}>{video.title}</h2>
        <p className={styles.subtitle}>{video.subtitle}</p>
        <LinearProgress value={state.progress} label="Dekha" />
        <p className={styles.status}>{statusLine(state, feedWatchingText).text}</p>
      </div>
    </article>
  );
}
