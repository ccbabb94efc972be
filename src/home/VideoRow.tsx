import { MoreIcon, PlayIcon } from '../ui/icons';
import type { VideoItem } from '../catalogue/videoItem';
import styles from './HomeScreen.module.css';

export const WATCHED_MARK = '✓ Dekhi';
export const NEEDS_INTERNET_TEXT = 'Internet chahiye';

/**
 * The buttons of one row of the home list (its item is the `rowBox`): the row opens the video,
 * and the user's own videos have options too.
 */
export function VideoRow({
  video,
  watched,
  needsInternet = false,
  onOpen,
  onPress,
  onPressCancel,
  onOptions,
}: {
  video: VideoItem;
  watched: boolean;
  /** Offline, a video from the web: the row is dimmed and says so in place of its subtitle. */
  needsInternet?: boolean;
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
        className={[
          styles.row,
          onOptions && styles.withOptions,
          needsInternet && styles.needsInternet,
        ]
          .filter(Boolean)
          .join(' ')}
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
            <span className={styles.subtitle}>
              {needsInternet ? NEEDS_INTERNET_TEXT : video.subtitle}
            </span>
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
