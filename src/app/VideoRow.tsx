/*
 * Draws a home row as one large button, with the video's texts and its coin chip inside. It keeps
 * no state: the caller says whether the video counts as watched and what a press does.
 */
import type { ReactNode } from 'react';
import { PlayIcon } from '../ui/icons';
import type { VideoItem } from '../watch/videoItem';
import styles from './HomeScreen.module.css';

export const WATCHED_MARK = '✓ Dekhi';

/** One row of the home list: opens the video; `end` sits after it (the options of one's own). */
export function VideoRow({
  video,
  watched,
  onOpen,
  end,
}: {
  video: VideoItem;
  /**
   * Adds the mark only; the "+10 coins" chip is drawn either way.
   */
  watched: boolean;
  onOpen: () => void;
  /**
   * Placed beside the button, not within it, so a press on a control in here does not also call
   * `onOpen`.
   */
  end?: ReactNode;
}) {
  return (
    <div className={styles.rowBox}>
      <button type="button" className={styles.row} onClick={onOpen}>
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
      {end}
    </div>
  );
}
