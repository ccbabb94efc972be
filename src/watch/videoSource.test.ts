/*
 * Checks how nextPlayable walks a list: it tries the index after the given one first, wraps round
 * with a modulo, skips items without a playable source and comes to the start index last.
 */
import { describe, expect, it } from 'vitest';
import type { VideoItem } from '../catalogue/videoItem';
import { nextPlayable } from './videoSource';

const asset = (title: string): VideoItem => ({ title, subtitle: '', asset: `${title}.mp4` });
const linked = (title: string, url?: string): VideoItem => ({ title, subtitle: '', url });

describe('nextPlayable', () => {
  const list = [
    asset('a'),
    linked('no link'),
    linked('bad link', 'not a link'),
    linked('script', 'javascript:alert(1)'),
    linked('web', 'https://videos.test/w.mp4'),
    asset('z'),
  ];

  it.each<[string, number, number]>([
    ['the next one', 4, 5],
    ['past those without a playable source', 0, 4],
    ['after the last, the first', 5, 0],
  ])('goes to %s', (_case, from, next) => {
    expect(nextPlayable(list, from)).toBe(next);
  });

  it('comes back to the same video when no other can play, and to none when none can', () => {
    // From 1 in a list of 2 it tries (1 + 1) % 2 = 0, which has no link, then (1 + 2) % 2 = 1, the
    // start itself.
    expect(nextPlayable([linked('no link'), asset('only')], 1)).toBe(1);
    expect(nextPlayable([linked('no link')], 0)).toBeUndefined();
  });
});
