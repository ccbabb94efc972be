import { useMemo } from 'react';
import { REWARD_TEXT } from '../rewards/rewards';
import { MoreIcon, PlayIcon } from '../ui/icons';
import type { VideoItem } from '../catalogue/videoItem';
import { appPath } from '../platform/appUrl';
import { clockText } from '../watch/seekBarMath';
import { titleLetter, titleTone } from './titleTile';
import styles from './HomeScreen.module.css';

const WATCHED_MARK = '✓ Dekhi';
const NEEDS_INTERNET_TEXT = 'Internet chahiye';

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
        <Badge video={video} />
        <span className={styles.texts}>
          <span className={styles.title} lang={video.titleLang}>
            {video.title}
          </span>
          <span className={styles.subline}>
            <span className={styles.subtitle}>
              {needsInternet ? NEEDS_INTERNET_TEXT : video.subtitle}
            </span>
            {watched && <span className={styles.watched}>{WATCHED_MARK}</span>}
          </span>
          {video.seconds !== undefined && (
            <span className={styles.length}>{clockText(video.seconds)}</span>
          )}
        </span>
        <span className={styles.chip}>{REWARD_TEXT}</span>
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

/**
 * The round badge with the play symbol: over the video's picture, or for one of the user's own
 * videos over a tile of its title's first letter in a colour of its own.
 */
function Badge({ video }: { video: VideoItem }) {
  const { title, thumbnail } = video;
  const tile = useMemo(
    () => (thumbnail ? undefined : { letter: titleLetter(title), tone: titleTone(title) }),
    [title, thumbnail],
  );
  return (
    <span
      className={tile ? `${styles.badge} ${styles.tile}` : styles.badge}
      data-letter={tile?.letter}
      data-tone={tile?.tone}
      aria-hidden
    >
      {thumbnail && (
        <img className={styles.thumbnail} src={appPath(thumbnail)} alt="" width={44} height={44} />
      )}
      <PlayIcon className={styles.play} />
    </span>
  );
}
