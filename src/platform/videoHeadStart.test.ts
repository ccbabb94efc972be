import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideo } from '../test/fakeVideo';
import { HEAD_START_KEEP_MS, VideoHeadStart } from './videoHeadStart';

const A = { title: 'a' };
const B = { title: 'b' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(key: object = A) {
  const headStart = new VideoHeadStart();
  const video = new FakeVideo('a.mp4');
  headStart.begin(key, () => video);
  return { headStart, video };
}

describe('VideoHeadStart', () => {
  it('hands the video made at the touch to the screen of the same item, once', () => {
    const { headStart, video } = started();
    expect(headStart.take(A)).toBe(video);
    expect(headStart.take(A)).toBeUndefined();
    vi.advanceTimersByTime(HEAD_START_KEEP_MS);
    expect(video.released).toBe(false);
  });

  it.each<[string, (headStart: VideoHeadStart) => void]>([
    ['the touch became a scroll', (headStart) => headStart.cancel()],
    ['another item was opened', (headStart) => void headStart.take(B)],
    ['a new touch began', (headStart) => headStart.begin(B, () => new FakeVideo('b.mp4'))],
    ['no screen took it in time', () => vi.advanceTimersByTime(HEAD_START_KEEP_MS)],
  ])('releases the video when %s', (_, after) => {
    const { headStart, video } = started();
    after(headStart);
    expect(video.released).toBe(true);
    expect(headStart.take(A)).toBeUndefined();
  });

  it('holds nothing when the item has no playable source', async () => {
    const headStart = new VideoHeadStart();
    headStart.begin(A, () => {
      throw new Error('video has no link');
    });
    expect(headStart.take(A)).toBeUndefined();
    // Nothing to wait for: no timer needs to run.
    await expect(headStart.loadStarted()).resolves.toBeUndefined();
  });

  it('lets a held video have its turn to load before the screen is drawn', async () => {
    const { headStart } = started();
    let resolved = false;
    void headStart.loadStarted().then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });
});
