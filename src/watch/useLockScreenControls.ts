import { useEffect } from 'react';
import { appUrl } from '../platform/appUrl';
import type { VideoController } from '../platform/videoController';
import { showOnLockScreen } from './lockScreenControls';

const ARTWORK: MediaImage[] = [192, 512].map((size) => ({
  src: appUrl(`icons/icon-${size}.png`),
  sizes: `${size}x${size}`,
  type: 'image/png',
}));

/**
 * Shows the video on the lock screen once its picture moves: the platform's media work (the
 * artwork among it) would otherwise hold back the video's first frame, and the lock screen has
 * nothing to show before. Returns the function that takes it off again.
 */
export function followOnLockScreen(controller: VideoController, title: string): () => void {
  if (!('mediaSession' in navigator)) return () => undefined;
  let hide: (() => void) | undefined;
  const show = () => {
    const { playing, position } = controller.value;
    if (hide || !playing || !(position > 0)) return;
    stopShowing();
    hide = showOnLockScreen(
      {
        session: navigator.mediaSession,
        metadata: (init) => new MediaMetadata(init),
        hidden: () => document.visibilityState === 'hidden',
        now: () => performance.now(),
      },
      controller,
      title,
      ARTWORK,
    );
  };
  const stopShowing = controller.subscribe(show);
  show();
  return () => {
    stopShowing();
    hide?.();
  };
}

/** The video on the lock screen while `active` (the player, or the feed's current page). */
export function useLockScreenControls(
  controller: VideoController | undefined,
  title: string,
  active: boolean,
): void {
  useEffect(
    () => (controller && active ? followOnLockScreen(controller, title) : undefined),
    [controller, title, active],
  );
}
