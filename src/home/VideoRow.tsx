import { MoreIcon, PlayIcon } from '../ui/icons';
import type { VideoItem } from '../catalogue/videoItem';
import styles from './HomeScreen.module.css';

export const WATCHED_MARK = '✓ Dekhi';

/**
 * The buttons of one row of the home list (its item is the `rowBox`): the row opens the video,
 * and the user's own videos have options too.
 */
export function VideoRow({
  video,
  watched,
  onOpen,
  onPress,
  onPressCancel,
  onOptions,
}: {
  video: VideoItem;
  watched: boolean;
  onOpen: () => void;
  /** The finger or the main mouse button came down on the row: a tap may follow. */
  onPress: () => void;
  /** The touch became a scroll or was taken away: no tap follows. */
  onPressCancel: () => void;
  onOptions?: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className={onOptions ? `${styles.row} ${styles.withOptions}` : styles.row}
        onClick={onOpen}
        onPointerDown={(event) => {
          if (event.isPrimary && event.button === 0) onPress();
        }}
        onPointerCancel={onPressCancel}
      >
        <span className={styles.badge}>
          <PlayIcon />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{video.title}</span>
          <span className={styles.subline}>
            <span className={styles.subtitle}>{video.subtitle}</span>
            {watched && <span className={styles.watched}>{WATCHED_MARK}</span>}
          </span>
        </span>
        <span className={styles.chip}>+10 coins</span>
      </button>
      {onOptions && (
        <button
          type="button"
          className={styles.options}
          aria-label="Video ke options"
          onClick={onOptions}
        >
          <MoreIcon />
        </button>
      )}
    </>
  );
}
