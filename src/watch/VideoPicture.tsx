import { useVideoValue } from '../platform/useVideoValue';
import { aspectRatio, type VideoController } from '../platform/videoController';
import { VideoView } from '../platform/VideoView';
import styles from './VideoPicture.module.css';

/** The video's picture at its aspect ratio, as large as fits the surrounding box. */
export function VideoPicture({ controller }: { controller: VideoController }) {
  // Only the ratio: position reports must not redraw the picture.
  const ratio = useVideoValue(controller, aspectRatio);
  return (
    <div className={styles.box}>
      <div
        className={styles.frame}
        style={{ aspectRatio: ratio, width: `min(100cqw, ${ratio * 100}cqh)` }}
      >
        <VideoView controller={controller} className={styles.picture} />
      </div>
    </div>
  );
}
