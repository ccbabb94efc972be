import type { VideoController, VideoValue } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { clockText } from './seekBarMath';
import styles from './PlayerScreen.module.css';

// The text, not the position: the video reports ten times a second, the text changes once.
const timeText = ({ position, duration }: VideoValue) =>
  `${clockText(position)} / ${clockText(duration)}`;

/** Elapsed and total time, "0:05 / 0:12", beside the seek bar. */
export function PlayTime({ controller }: { controller: VideoController }) {
  return <p className={styles.time}>{useVideoValue(controller, timeText)}</p>;
}
