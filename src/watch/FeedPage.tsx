import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { LinearProgress } from '../ui/LinearProgress';
import { CLEAR_OF_MESSAGES } from '../ui/messages/MessageHost';
import { Spinner } from '../ui/Spinner';
import { useLockScreenControls } from './useLockScreenControls';
import { useFeedMuted } from './feedSound';
import { PlayControl } from './ControlsOverlay';
import { SoundButton } from './SoundButton';
import { useWatchState, useWatchTracker } from './useWatchTracker';
import { failureOf, hasFailed, isReady, progressOf, wasRefused } from './watchSelectors';
import type { WatchState, WatchTracker } from './watchTracker';
import type { VideoItem } from '../catalogue/videoItem';
import { VideoView } from '../platform/VideoView';
import { feedWatchingText } from '../rewards/rewards';
import { statusLine } from './statusLine';
import { reasonText } from './failureReason';
import { useLoadNotice } from './useLoadNotice';
import styles from './FeedPage.module.css';

const LOADING_LABEL = 'Video load ho rahi hai';

const statusText = (state: WatchState) => statusLine(state, feedWatchingText).text;

/** How far the video got: redrawn on its own at every whole percent, the page around it not. */
const WatchedSoFar = memo(function WatchedSoFar({ tracker }: { tracker?: WatchTracker }) {
  const progress = useWatchState(tracker, progressOf);
  const status = useWatchState(tracker, statusText);
  return (
    <>
      <LinearProgress value={progress} label="Dekha" />
      <p className={styles.status}>{status}</p>
    </>
  );
});

export interface FeedPageProps {
  video: VideoItem;
  index: number;
  isCurrent: boolean;
  onAwarded: () => void;
  /** Whether the page may offer a play control where the browser refuses to play it. */
  playControl: boolean;
  /** Called whenever the page's video has started playing. */
  onPlaying: () => void;
}

/**
 * One page of the feed: plays its video while it is the current page, and loops it. The pager
 * redraws at every move of the current page; a page redraws only when its own place or its video's
 * state changes, not as more of it is watched.
 */
export const FeedPage = memo(function FeedPage({
  video,
  index,
  isCurrent,
  onAwarded,
  playControl,
  onPlaying,
}: FeedPageProps) {
  const tracker = useWatchTracker(video, { isCurrent, onAwarded, onPlaying });
  const ready = useWatchState(tracker, isReady);
  const failed = useWatchState(tracker, hasFailed);
  const refused = useWatchState(tracker, wasRefused);
  const reason = reasonText(useWatchState(tracker, failureOf));
  const notice = useLoadNotice(tracker);
  const wasCurrent = useRef(isCurrent);
  useLockScreenControls(ready ? tracker?.controller : undefined, video.title, isCurrent);
  const muted = useFeedMuted();

  useEffect(() => tracker?.controller?.setMuted(muted), [tracker, muted]);

  useLayoutEffect(() => {
    if (wasCurrent.current === isCurrent) return;
    wasCurrent.current = isCurrent;
    // Both do nothing before the video is ready; it then plays only if this page is current.
    if (isCurrent) tracker?.restart();
    else tracker?.pause();
  }, [isCurrent, tracker]);

  return (
    <article className={styles.page} aria-label={`Video ${index + 1}: ${video.title}`}>
      <div className={styles.centre}>
        {failed ? (
          <div className={styles.over}>
            <p className={styles.error}>Video nahi chal saki</p>
            {reason && <p className={styles.reason}>{reason}</p>}
          </div>
        ) : ready && tracker?.controller ? (
          <>
            <VideoView controller={tracker.controller} className={styles.picture} />
            <div className={styles.over}>
              {notice.busy && <Spinner label={LOADING_LABEL} />}
              <p className={styles.notice} aria-live="polite">
                {notice.line}
              </p>
            </div>
          </>
        ) : (
          <div className={styles.over}>
            <Spinner label={LOADING_LABEL} />
            <p className={styles.notice} aria-live="polite">
              {notice.line}
            </p>
          </div>
        )}
      </div>
      {/* A feed plays on its own; only where the browser will not let it is a touch asked for. */}
      {playControl && ready && refused && <PlayControl onPlay={() => tracker?.play()} />}
      <SoundButton />
      <div className={styles.info} {...CLEAR_OF_MESSAGES}>
        <h2 className={styles.title} lang={video.titleLang}>
          {video.title}
        </h2>
        <p className={styles.subtitle}>{video.subtitle}</p>
        <WatchedSoFar tracker={tracker} />
      </div>
    </article>
  );
});
