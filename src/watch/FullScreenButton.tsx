import type { RefObject } from 'react';
import { FullScreenExitIcon, FullScreenIcon } from '../ui/icons';
import { useFullScreen } from './useFullScreen';
import styles from './FullScreenButton.module.css';

/** Shows `target` (the video and what belongs with it) alone in full screen, and leaves it again. */
export function FullScreenButton({
  target,
  landscape,
}: {
  target: RefObject<HTMLElement | null>;
  landscape: boolean;
}) {
  const fullScreen = useFullScreen(target, landscape);
  if (!fullScreen.supported) return null;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={fullScreen.shown ? 'Poori screen band karo' : 'Poori screen'}
      onClick={fullScreen.shown ? fullScreen.leave : fullScreen.enter}
    >
      {fullScreen.shown ? <FullScreenExitIcon /> : <FullScreenIcon />}
    </button>
  );
}
