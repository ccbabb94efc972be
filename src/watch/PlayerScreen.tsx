import { useRef, type CSSProperties } from 'react';
import { aspectRatio, type VideoController } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { VideoView } from '../platform/VideoView';
import { CLEAR_OF_MESSAGES } from '../ui/messages/MessageHost';
import { useClose } from '../ui/navigation/navigationContext';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import { ControlsOverlay } from './ControlsOverlay';
import { FullScreenButton } from './FullScreenButton';
import { PlayTime } from './PlayTime';
import { SeekBar } from './SeekBar';
import { playerWatchingText, statusLine } from './statusLine';
import { useLockScreenControls } from './useLockScreenControls';
import { useWatchTracker } from './useWatchTracker';
import type { VideoItem } from '../catalogue/videoItem';
import type { WatchState } from './watchTracker';
import styles from './PlayerScreen.module.css';

const VIDEO_FAILED_TEXT = 'Video nahi chal saki. Dobara koshish karo.';

/** Plays one video full width and shows how much of it was watched. */
export function PlayerScreen({ video }: { video: VideoItem }) {
  const close = useClose();
  const { state, tracker } = useWatchTracker(video);
  const controller = tracker?.controller;
  useLockScreenControls(state.ready ? controller : undefined, video.title, true);

  return (
    <div className={styles.page}>
      <TopBar title={video.title} onBack={() => close()} />
      <main className={styles.body}>
        {state.failed ? (
          <p className={styles.error}>{VIDEO_FAILED_TEXT}</p>
        ) : state.ready && controller ? (
          <div className={styles.column}>
            <VideoArea controller={controller} />
            <PlayTime controller={controller} />
            <StatusLine state={state} />
          </div>
        ) : (
          <Spinner label="Video load ho rahi hai" />
        )}
      </main>
    </div>
  );
}

function VideoArea({ controller }: { controller: VideoController }) {
  const ratio = aspectRatio(useVideoValue(controller));
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} className={styles.area} style={{ '--ratio': ratio } as CSSProperties}>
      <VideoView controller={controller} className={styles.picture} />
      <ControlsOverlay controller={controller} />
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
