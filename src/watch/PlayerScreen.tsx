import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { aspectRatio, type VideoController, type VideoValue } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { VideoView } from '../platform/VideoView';
import { Button } from '../ui/Button';
import { CLEAR_OF_MESSAGES } from '../ui/messages/MessageHost';
import { useClose } from '../ui/navigation/navigationContext';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import { ControlsOverlay } from './ControlsOverlay';
import { reasonText } from './failureReason';
import { FullScreenButton } from './FullScreenButton';
import { PlayTime } from './PlayTime';
import { SeekBar } from './SeekBar';
import { playerWatchingText } from '../rewards/rewards';
import { statusLine } from './statusLine';
import { LOADING_LABEL } from './loadNotice';
import { useLoadNotice } from './useLoadNotice';
import { useLockScreenControls } from './useLockScreenControls';
import { useWatchState, useWatchTracker } from './useWatchTracker';
import type { VideoItem } from '../catalogue/videoItem';
import { nextPlayable } from './videoSource';
import { failureOf, hasFailed, isReady } from './watchSelectors';
import type { WatchState, WatchTracker } from './watchTracker';
import styles from './PlayerScreen.module.css';

const VIDEO_FAILED_TEXT = 'Video nahi chal saki. Dobara koshish karo.';
export const NEXT_VIDEO_LABEL = 'Agli video ›';

/** The list the player was opened from, and the place in it of the video it plays. */
export interface PlayerCatalogue {
  readonly videos: readonly VideoItem[];
  readonly index: number;
  /** The removal of the list's video at a place, for the user's own videos. */
  readonly removal?: (index: number) => (() => void) | undefined;
}

/**
 * Plays one video full width and shows how much of it was watched. `onRemove`, for the user's own
 * videos, is offered when the video cannot be played; the page then closes. Opened from a list,
 * it moves on to the list's next video in the same page once a video has ended.
 */
export function PlayerScreen({
  video,
  onRemove,
  catalogue,
}: {
  video: VideoItem;
  onRemove?: () => void;
  catalogue?: PlayerCatalogue;
}) {
  const [shown, setShown] = useState({ video, index: catalogue?.index ?? 0, turn: 0 });
  const page = useRef<HTMLDivElement>(null);
  const next = catalogue && nextPlayable(catalogue.videos, shown.index);
  const toNext =
    catalogue && next !== undefined
      ? () => setShown({ video: catalogue.videos[next], index: next, turn: shown.turn + 1 })
      : undefined;

  // The page's content has changed under the focus, which the button it was on took away.
  useEffect(() => {
    if (shown.turn === 0) return;
    const heading = page.current?.querySelector('h1');
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [shown.turn]);

  return (
    <div ref={page} className={styles.page}>
      <Player
        key={shown.turn}
        video={shown.video}
        onRemove={shown.turn === 0 ? onRemove : catalogue?.removal?.(shown.index)}
        toNext={toNext}
      />
    </div>
  );
}

function Player({
  video,
  onRemove,
  toNext,
}: {
  video: VideoItem;
  onRemove?: () => void;
  toNext?: () => void;
}) {
  const close = useClose();
  const tracker = useWatchTracker(video);
  const controller = tracker?.controller;
  const ready = useWatchState(tracker, isReady);
  const failed = useWatchState(tracker, hasFailed);
  const failure = useWatchState(tracker, failureOf);
  const notice = useLoadNotice(tracker);
  useLockScreenControls(ready ? controller : undefined, video.title, true);
  // What full screen shows: the video area, with the time, the status line and the messages.
  const watched = useRef<HTMLDivElement>(null);

  return (
    <>
      <TopBar title={video.title} lang={video.titleLang} onBack={() => close()} />
      <main className={styles.body}>
        {failed ? (
          <Failure
            reason={reasonText(failure)}
            onRemove={
              onRemove &&
              (() => {
                onRemove();
                close();
              })
            }
          />
        ) : ready && controller ? (
          <div className={styles.column}>
            <div ref={watched} className={styles.watched}>
              <VideoArea controller={controller} busy={notice.busy} fullScreen={watched} />
              <PlayTime controller={controller} />
              <p className={styles.notice} aria-live="polite" {...CLEAR_OF_MESSAGES}>
                {notice.line}
              </p>
              <StatusLine tracker={tracker} />
            </div>
            {toNext && (
              <div className={styles.nextPlace}>
                <NextButton controller={controller} onClick={toNext} />
              </div>
            )}
          </div>
        ) : (
          <div className={styles.starting}>
            <Spinner label={LOADING_LABEL} />
            <p className={styles.notice} aria-live="polite">
              {notice.line}
            </p>
          </div>
        )}
      </main>
    </>
  );
}

function Failure({ reason, onRemove }: { reason?: string; onRemove?: () => void }) {
  return (
    <div className={styles.failure}>
      <p className={styles.error}>{VIDEO_FAILED_TEXT}</p>
      {reason && <p className={styles.reason}>{reason}</p>}
      {onRemove && (
        <Button variant="outlined" onClick={onRemove}>
          Video hatao
        </Button>
      )}
    </div>
  );
}

// Kept from the page's redraws (a whole percent more watched, a notice): its parts follow the
// video themselves.
const VideoArea = memo(function VideoArea({
  controller,
  busy,
  fullScreen,
}: {
  controller: VideoController;
  busy: boolean;
  fullScreen: RefObject<HTMLElement | null>;
}) {
  const ratio = useVideoValue(controller, aspectRatio);
  return (
    <div className={styles.area} style={{ '--ratio': ratio } as CSSProperties}>
      <VideoView controller={controller} className={styles.picture} />
      <ControlsOverlay controller={controller} />
      {busy && (
        <span className={styles.stall}>
          <Spinner label={LOADING_LABEL} />
        </span>
      )}
      <SeekBar controller={controller} />
      <FullScreenButton target={fullScreen} landscape={ratio > 1} />
    </div>
  );
});

const statusText = (state: WatchState) => statusLine(state, playerWatchingText).text;
const statusTone = (state: WatchState) => statusLine(state, playerWatchingText).tone;

/** Redrawn on its own at every whole percent watched, the page around it not. */
function StatusLine({ tracker }: { tracker: WatchTracker | undefined }) {
  const text = useWatchState(tracker, statusText);
  const tone = useWatchState(tracker, statusTone);
  return (
    <p className={`${styles.status} ${styles[tone]}`} {...CLEAR_OF_MESSAGES}>
      {text}
    </p>
  );
}

const hasEnded = (value: VideoValue) => value.ended;

/** Once the video has ended: on to the next one. */
function NextButton({ controller, onClick }: { controller: VideoController; onClick: () => void }) {
  const ended = useVideoValue(controller, hasEnded);
  if (!ended) return null;
  return (
    <Button variant="outlined" onClick={onClick}>
      {NEXT_VIDEO_LABEL}
    </Button>
  );
}
