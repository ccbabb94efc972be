import type { VideoController } from '../platform/videoController';

/** How far the lock screen's skip buttons move, unless the platform says. */
const SKIP_SECONDS = 10;
/** A position further than this from where steady play would be is a jump worth telling. */
const JUMP_SECONDS = 0.5;
/** How long the metadata of a video taken off stays for the next one to replace it. */
const HAND_OVER_MS = 1000;

export interface LockScreenPlatform {
  readonly session: Pick<
    MediaSession,
    'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
  >;
  readonly metadata: (init: MediaMetadataInit) => MediaMetadata;
  /** Playing is refused while the app is hidden, as the pause in the background requires. */
  readonly hidden: () => boolean;
  readonly now: () => number;
}

// One session per page: the video that took it last owns it, and only the owner clears it.
const owners = new WeakMap<object, object>();

/**
 * Shows the video on the lock screen and in the media notification (its title, the app, its
 * icon), keeps the shown state and position in step with it, and lets the controls there play,
 * pause and seek it. Returns the function that takes it off again.
 */
export function showOnLockScreen(
  platform: LockScreenPlatform,
  controller: VideoController,
  title: string,
  artwork: MediaImage[],
): () => void {
  const { session, hidden, now } = platform;
  const token = {};
  owners.set(session, token);
  // Shown beside the app's name and the platform's own words: the title is isolated between
  // FSI and PDI, so that its direction marks reach no further.
  session.metadata = platform.metadata({
    title: `\u2068${title}\u2069`,
    artist: 'Zarvona',
    artwork,
  });

  const seekTo = (seconds: number) => {
    const target = Math.min(controller.value.duration, Math.max(0, seconds));
    // A request without a usable time (the platform's own, or another app's) is no seek: the
    // video would throw on it.
    if (Number.isFinite(target)) void controller.seekTo(target);
  };
  const seekBy = (seconds: number) => seekTo(controller.value.position + seconds);
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => void (hidden() ? undefined : controller.play())],
    ['pause', () => controller.pause()],
    ['seekto', ({ seekTime }) => seekTo(seekTime ?? Number.NaN)],
    ['seekbackward', ({ seekOffset }) => seekBy(-(seekOffset ?? SKIP_SECONDS))],
    ['seekforward', ({ seekOffset }) => seekBy(seekOffset ?? SKIP_SECONDS)],
  ];
  const setHandlers = (on: boolean) => {
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, on ? handler : null);
      } catch {
        // An action this browser does not know.
      }
    }
  };
  setHandlers(true);

  let told: { position: number; duration: number; playing: boolean; at: number } | undefined;
  const follow = () => {
    const { initialized, position, duration, playing } = controller.value;
    session.playbackState = playing ? 'playing' : 'paused';
    if (!initialized || !(duration > 0) || !Number.isFinite(duration)) return;
    const at = now();
    const expected = told && told.position + (told.playing ? (at - told.at) / 1000 : 0);
    const steady =
      told?.duration === duration &&
      told.playing === playing &&
      Math.abs(position - expected!) <= JUMP_SECONDS;
    if (steady) return;
    // The platform moves the shown position on by itself while the state says playing (a rate
    // of 0 is refused: paused is told by the state alone).
    session.setPositionState({ duration, position, playbackRate: 1 });
    told = { position, duration, playing, at };
  };
  const stopFollowing = controller.subscribe(follow);
  follow();

  return () => {
    stopFollowing();
    if (owners.get(session) !== token) return;
    setHandlers(false);
    session.playbackState = 'none';
    session.setPositionState();
    // The feed's next page takes the session within moments, and its metadata then replaces this
    // one directly: cleared in between, the platform would fetch and decode the artwork again,
    // on the page's main thread, in the middle of the swipe.
    setTimeout(() => {
      if (owners.get(session) !== token) return;
      owners.delete(session);
      session.metadata = null;
    }, HAND_OVER_MS);
  };
}
