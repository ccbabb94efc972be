import { useEffect } from 'react';
import { appUrl } from '../platform/appUrl';
import type { VideoController } from '../platform/videoController';
import { showOnLockScreen } from './lockScreenControls';

const ARTWORK: MediaImage[] = [192, 512].map((size) => ({
  src: appUrl(`icons/icon-${size}.png`),
  sizes: `${size}x${size}`,
  type: 'image/png',
}));

/** The video on the lock screen while `active` (the player, or the feed's current page). */
export function useLockScreenControls(
  controller: VideoController | undefined,
  title: string,
  active: boolean,
): void {
  useEffect(() => {
    if (!controller || !active || !('mediaSession' in navigator)) return;
    return showOnLockScreen(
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
  }, [controller, title, active]);
}
