import type { VideoController, VideoValue } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { PlayIcon } from '../ui/icons';
import styles from './ControlsOverlay.module.css';

const isPlaying = (value: VideoValue) => value.playing;

/** Covers the video: a tap pauses a playing video and plays it otherwise. */
export function ControlsOverlay({ controller }: { controller: VideoController }) {
  const playing = useVideoValue(controller, isPlaying);
  const toggle = () => {
    // The value of this moment, not of the last redraw.
    if (controller.value.playing) controller.pause();
    else void controller.play();
  };
  return (
    <button
      type="button"
      className={playing ? styles.overlay : `${styles.overlay} ${styles.paused}`}
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={toggle}
    >
      {!playing && <PlayIcon className={styles.symbol} />}
    </button>
  );
}

/** The overlay's look while paused, for a video that only a touch can start. */
export function PlayControl({ onPlay }: { onPlay: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.overlay} ${styles.paused}`}
      aria-label="Play"
      onClick={onPlay}
    >
      <PlayIcon className={styles.symbol} />
    </button>
  );
}
