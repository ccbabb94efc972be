import { useRef, type CSSProperties } from 'react';
import { aspectRatio, type VideoController } from '../platform/videoController';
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
import { playerWatchingText, statusLine } from './statusLine';
import { useLoadNotice } from './useLoadNotice';
import { useLockScreenControls } from './useLockScreenControls';
import { useWatchTracker } from './useWatchTracker';
import type { VideoItem } from '../catalogue/videoItem';
import type { WatchState } from './watchTracker';
import styles from './PlayerScreen.module.css';

const VIDEO_FAILED_TEXT = 'Video nahi chal saki. Dobara koshish karo.';
const LOADING_LABEL = 'Video load ho rahi hai';

/**
 * Plays one video full width and shows how much of it was watched. `onRemove`, for the user's own
 * videos, is offered when the video cannot be played; the page then closes.
 */
export function PlayerScreen({ video, onRemove }: { video: VideoItem; onRemove?: () => void }) {
  const close = useClose();
  const { state, tracker } = useWatchTracker(video);
  const controller = tracker?.controller;
  const notice = useLoadNotice(state, controller);
  useLockScreenControls(state.ready ? controller : undefined, video.title, true);

  return (
    <div className={styles.page}>
      <TopBar title={video.title} onBack={() => close()} />
      <main className={styles.body}>
        {state.failed ? (
          <Failure
            reason={reasonText(state.failure)}
            onRemove={
              onRemove &&
              (() => {
                onRemove();
                close();
              })
            }
          />
        ) : state.ready && controller ? (
          <div className={styles.column}>
            <VideoArea controller={controller} busy={notice.busy} />
            <PlayTime controller={controller} />
            <p className={styles.notice} aria-live="polite" {...CLEAR_OF_MESSAGES}>
              {notice.line}
            </p>
            <StatusLine state={state} />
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
    </div>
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

function VideoArea({ controller, busy }: { controller: VideoController; busy: boolean }) {
  const ratio = aspectRatio(useVideoValue(controller));
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} className={styles.area} style={{ '--ratio': ratio } as CSSProperties}>
      <VideoView controller={controller} className={styles.picture} />
      <ControlsOverlay controller={controller} />
      {busy && (
        <span className={styles.stall}>
          <Spinner label={LOADING_LABEL} />
        </span>
      )}
      <SeekBar controller={controller} />
      <FullScreenButton area={area} landscape={ratio > 1} />
    </div>
  );
}

function StatusLine({ state }: { state: WatchState }) {
  const { text, tone } = statusLine(state, playerWatchingText);
  return (
    <p className={`${styles.status} ${styles[tone]}`} {...CLEAR_OF_MESSAGES}>
      {text}
    </p>
  );
}
