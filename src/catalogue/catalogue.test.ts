/*
 * Checks `ownIndexOf` against a list built in home's order, the built-in videos first and the
 * user's own after them.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_VIDEOS, customVideoItem, ownIndexOf } from './catalogue';

describe('ownIndexOf', () => {
  it("finds each of home's rows among the user's videos, and a built-in row nowhere", () => {
    const own = [
      'https://a.example/1.mp4',
      'https://a.example/2.mp4',
      'https://a.example/3.mp4',
    ].map((url) => customVideoItem({ url }));
    const list = [...BUILT_IN_VIDEOS, ...own];
    const found = list.map((_, row) => {
      const index = ownIndexOf(row);
      return index === undefined ? 'built-in' : own[index];
    });
    // The first row after the built-in ones must give `own[0]`. The URLs differ, so an index off
    // by one would show.
    expect(found).toEqual([...BUILT_IN_VIDEOS.map(() => 'built-in'), ...own]);
  });
});
