/*
 * Feeds presses, moves and releases to a `SeekGesture` and reads what reached the fake video, then
 * checks the seek bar's key targets. The fake lists its seeks in order and counts calls to play
 * apart from its playing flag, so a video that never stopped can be told from one that was paused
 * and resumed.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideo } from '../test/fakeVideo';
import { keySeekTarget } from './seekBarMath';
import { SeekGesture } from './seekGesture';

// A 200 px track starting at x = 100, over a 10 s video.
const TRACK = { left: 100, width: 200 };
/**
 * Fraction 0.3 is x = 160, or 3 s of the video; fractions below 0 or above 1 lie off the track.
 */
const x = (fraction: number) => TRACK.left + TRACK.width * fraction;

function playingVideo(playing = true) {
  const video = new FakeVideo('a.mp4');
  video.open(10);
  video.set({ playing, position: 1 });
  return { video, gesture: new SeekGesture(video) };
}

describe('SeekGesture', () => {
  it('seeks at once on a tap and leaves a playing video playing', () => {
    const { video, gesture } = playingVideo();
    expect(gesture.press(x(0.3), TRACK)).toBe(true);
    // On this track 2 px would be 0.1 s, yet no second seek to 3.1 may follow.
    gesture.move(x(0.3) + 2); // a finger's wobble is no drag
    gesture.release();
    expect(video.seeks).toEqual([3]);
    expect(video.value.playing).toBe(true);
    expect(video.plays).toBe(0);
  });

  it('clamps touches beyond the ends of the track', () => {
    const { video, gesture } = playingVideo(false);
    gesture.press(x(-0.5), TRACK);
    gesture.move(x(1.5));
    gesture.release();
    expect(video.seeks).toEqual([0, 10]);
  });

  it('holds a playing video paused during a drag and resumes it on release', () => {
    const { video, gesture } = playingVideo();
    gesture.press(x(0.2), TRACK);
    // The first real move pauses the video, not the press, since a tap has to leave it playing.
    gesture.move(x(0.4));
    expect(video.value.playing).toBe(false);
    gesture.move(x(0.6));
    expect(video.plays).toBe(0);
    gesture.release();
    expect(video.seeks).toEqual([2, 4, 6]);
    expect(video.plays).toBe(1);
    gesture.release(); // a second end of the same touch (pointerup, then lost capture)
    expect(video.plays).toBe(1);
  });

  // The first video was playing but is dropped at 10 s, its full length; the second was paused
  // before the press, so there is nothing to resume.
  it.each([
    ['a drag that ends at the end of a playing video', true, 1],
    ['a drag of a paused video', false, 0.5],
  ])('does not play after %s', (_, playing, to) => {
    const { video, gesture } = playingVideo(playing);
    gesture.press(x(0.2), TRACK);
    gesture.move(x(to));
    gesture.release();
    expect(video.plays).toBe(0);
    expect(video.value.playing).toBe(false);
  });

  it('ignores touches while the video is not initialized', () => {
    const { video, gesture } = playingVideo();
    video.set({ initialized: false });
    expect(gesture.press(x(0.5), TRACK)).toBe(false);
    gesture.move(x(0.8));
    gesture.release();
    expect(video.seeks).toEqual([]);
    expect(video.plays).toBe(0);
  });

  it('stops seeking when the video breaks during a drag', () => {
    const { video, gesture } = playingVideo();
    gesture.press(x(0.2), TRACK);
    gesture.move(x(0.4));
    // From here the move to 8 s must not seek, and the release must not resume, although the video
    // was playing before the drag.
    video.set({ initialized: false });
    gesture.move(x(0.8));
    gesture.release();
    expect(video.seeks).toEqual([2, 4]);
    expect(video.plays).toBe(0);
  });
});

describe('keySeekTarget', () => {
  // A step is 5% of the duration, here 0.5 s. From 9.8 it would reach 10.3 and from 0.2 it would
  // reach -0.3, so both stop at the ends.
  it.each([
    ['ArrowRight', 5, 5.5],
    ['ArrowUp', 5, 5.5],
    ['ArrowLeft', 5, 4.5],
    ['ArrowDown', 5, 4.5],
    ['ArrowRight', 9.8, 10],
    ['ArrowLeft', 0.2, 0],
    ['Home', 5, 0],
    ['End', 5, 10],
    ['Enter', 5, undefined],
  ])('%s at %s s of 10 s goes to %s', (key, position, target) => {
    expect(keySeekTarget(key, position, 10)).toBe(target);
  });
});
