/*
 * Runs `showOnLockScreen` against a hand-made media session, a fake video and a clock that moves
 * only when told. The checks go both ways: what the video's state writes to the session, and what
 * the session's controls do to the video. `setUp` gives a paused video of 20 s at 4 s, from which
 * the expected positions follow. Tests that wait for the metadata to be cleared switch to fake
 * timers before they take the video off, because a timer clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVideo } from '../test/fakeVideo';
import { showOnLockScreen, type LockScreenPlatform } from './lockScreenControls';

const ARTWORK = [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }];

/**
 * A null handler deletes its entry, as it unsets the action on the platform, so the map's size
 * tells how many actions are still set.
 */
function fakeSession() {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  return {
    handlers,
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: vi.fn(
      (action: MediaSessionAction, handler: MediaSessionActionHandler | null) =>
        handler ? handlers.set(action, handler) : handlers.delete(action),
    ),
    // As the platform does: a rate of 0 is refused.
    setPositionState: vi.fn((state?: MediaPositionState) => {
      if (state?.playbackRate === 0) throw new TypeError('playbackRate must not be 0');
    }),
  };
}

function setUp({ hidden = false } = {}) {
  const session = fakeSession();
  let time = 0;
  const platform: LockScreenPlatform = {
    session,
    // The init object itself serves as the metadata, so its fields can be compared directly.
    metadata: (init) => init as MediaMetadata,
    hidden: () => hidden,
    now: () => time,
  };
  const video = new FakeVideo('a.mp4');
  video.open(20);
  video.set({ position: 4 });
  const stop = showOnLockScreen(platform, video, 'Zarvona Intro', ARTWORK);
  // Throws when the action has no handler, so a test cannot pass by pressing a control that was
  // never set.
  const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    session.handlers.get(action)!({ action, ...details });
  const passMs = (ms: number) => (time += ms);
  return { session, platform, video, stop, press, passMs };
}

describe('showOnLockScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the title, the app and its icon, and the state of the video', () => {
    const { session, video } = setUp();
    expect(session.metadata).toEqual({
      title: '\u2068Zarvona Intro\u2069',
      artist: 'Zarvona',
      artwork: ARTWORK,
    });
    expect(session.playbackState).toBe('paused');
    video.set({ playing: true });
    expect(session.playbackState).toBe('playing');
  });

  // From 4 s of 20 s: 25 is cut to the duration, a skip without an offset moves 10 s (4 + 10 =
  // 14), and 4 - 10 = -6 is raised to 0.
  it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, number]>([
    ['seekto', { seekTime: 19 }, 19],
    ['seekto', { seekTime: 25 }, 20],
    ['seekforward', {}, 14],
    ['seekforward', { seekOffset: 5 }, 9],
    ['seekbackward', {}, 0],
    ['seekbackward', { seekOffset: 3 }, 1],
  ])('%s %o seeks to %d s', (action, details, target) => {
    const { video, press } = setUp();
    press(action, details);
    expect(video.seeks).toEqual([target]);
  });

  // A missing `seekTime` is turned into NaN, which passes through the clamping unchanged and is
  // stopped by the finite check before the seek.
  it.each<Partial<MediaSessionActionDetails>>([{}, { seekTime: NaN }])(
    'ignores seekto %o',
    (details) => {
      const { video, press } = setUp();
      press('seekto', details);
      expect(video.seeks).toEqual([]);
    },
  );

  // NaN is neither null nor undefined, so the default of 10 s does not replace it, and 4 + NaN is
  // still no position.
  it('ignores a skip by a distance that is no number', () => {
    const { video, press } = setUp();
    press('seekforward', { seekOffset: NaN });
    press('seekbackward', { seekOffset: NaN });
    expect(video.seeks).toEqual([]);
  });

  it('plays and pauses from the controls, but does not play while the app is hidden', () => {
    const shown = setUp();
    shown.press('play');
    expect(shown.video.value.playing).toBe(true);
    shown.press('pause');
    expect(shown.video.value.playing).toBe(false);

    const hidden = setUp({ hidden: true });
    hidden.press('play');
    expect(hidden.video.plays).toBe(0);
  });

  it('tells the position when it jumps or the play state changes, not on every tick', () => {
    const { session, video, passMs } = setUp();
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 20,
      position: 4,
      playbackRate: 1,
    });
    video.set({ playing: true });
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 20,
      position: 4,
      playbackRate: 1,
    });
    const told = session.setPositionState.mock.calls.length;
    // One second of play from 4 s puts the expected position at 5 s, so the 5 reported next is no
    // news. The 15 after it, at the same clock time, is 10 s off and well past the 0.5 s allowed.
    passMs(1000);
    video.set({ position: 5 });
    expect(session.setPositionState).toHaveBeenCalledTimes(told);
    video.set({ position: 15 });
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 20,
      position: 15,
      playbackRate: 1,
    });
  });

  it('clears the session when taken off, its metadata once no other video took it over', () => {
    vi.useFakeTimers();
    const { session, platform, video, stop } = setUp();
    stop();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    expect(video.listenerCount).toBe(0);
    vi.runAllTimers();
    expect(session.metadata).toBeNull();

    // The second video takes the session before the first is taken off. The first one's stop then
    // finds another owner and clears nothing, so B keeps its title and its five handlers.
    const first = showOnLockScreen(platform, new FakeVideo('a'), 'A', ARTWORK);
    showOnLockScreen(platform, new FakeVideo('b'), 'B', ARTWORK);
    first();
    vi.runAllTimers();
    expect(session.metadata).toMatchObject({ title: '\u2068B\u2069' });
    expect(session.handlers.size).toBe(5);
  });

  // Cleared in between, the platform would fetch and decode the artwork again for the next one.
  it('leaves the metadata to the next video when one takes the session soon after', () => {
    vi.useFakeTimers();
    const { session, platform, stop } = setUp();
    // The spy goes in after `setUp`, so the first video's own metadata is not among the recorded
    // writes.
    const metadata = vi.fn();
    let shown: MediaMetadata | null = session.metadata;
    Object.defineProperty(session, 'metadata', {
      get: () => shown,
      set: (value: MediaMetadata | null) => {
        metadata(value);
        shown = value;
      },
    });
    stop();
    // Half of the 1000 ms for which the metadata stays. The first video's timer is still pending
    // when B takes over; once it fires it sees the new owner and writes no null, which leaves B's
    // metadata as the single write.
    vi.advanceTimersByTime(500);
    const next = showOnLockScreen(platform, new FakeVideo('b'), 'B', ARTWORK);
    vi.runAllTimers();
    expect(metadata.mock.calls).toEqual([[expect.objectContaining({ title: '\u2068B\u2069' })]]);
    // Nobody takes the session this time, so the timer does write null.
    next();
    vi.runAllTimers();
    expect(metadata).toHaveBeenLastCalledWith(null);
  });
});
