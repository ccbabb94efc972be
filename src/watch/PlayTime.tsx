import type { VideoController } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { clockText } from './seekBarMath';
import styles from './PlayerScreen.module.css';

/** Elapsed and total time, "0:05 / 0:12", beside the seek bar. */
export function PlayTime({ controller }: { controller: VideoController }) {
  const { position, duration } = useVideoValue(controller);
  return (
    <p className={styles.time}>
      {clockText(position)} / {clockText(duration)}
    </p>
  );
}
