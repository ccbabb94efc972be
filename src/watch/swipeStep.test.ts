/*
 * Pins down the two halves of a swipe's decision: the speed worked out from touch samples, and the
 * page step chosen from distance and speed.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity, swipeStep } from './swipeStep';

const PAGE = 800;

describe('swipeStep', () => {
  // At speed 2 a flick needs 160 of the 800 px; at 0.3, below the flick speed of 0.5, the drag
  // needs a third, about 267 px.
  it.each([
    // [what, distance, velocity, expected]
    ['a flick of a fifth moves on', 0.2 * PAGE, 2, 1],
    ['a flick of a fifth back moves back', -0.2 * PAGE, -2, -1],
    ['a shorter flick stays', 0.15 * PAGE, 2, 0],
    ['a drag held at a third moves on', PAGE / 3, 0, 1],
    ['a drag held at a third back moves back', -PAGE / 3, 0, -1],
    ['a drag held at a quarter stays', 0.25 * PAGE, 0, 0],
    ['a slow drag at a quarter stays', 0.25 * PAGE, 0.3, 0],
    ['a drag held past a page moves one page', 1.1 * PAGE, 0, 1],
    ['a drag flung back against itself stays', 0.45 * PAGE, -1, 0],
    ['no movement stays', 0, 0, 0],
  ] as const)('%s', (_, distance, velocity, expected) => {
    expect(swipeStep({ distance, velocity, pageHeight: PAGE })).toBe(expected);
  });

  it('stays on a pager without height', () => {
    expect(swipeStep({ distance: 300, velocity: 2, pageHeight: 0 })).toBe(0);
  });
});

describe('releaseVelocity', () => {
  // In the rested drag the window opens at 300 ms and holds only the lift, so the sample at 80 ms,
  // at the same height, gives 0. In the last-stretch case it opens at 200 ms: (500 - 400) / 100 is
  // 1.
  it.each([
    [
      'a steady flick upwards',
      [
        [0, 500],
        [40, 420],
        [80, 340],
      ],
      2,
    ],
    [
      'a steady flick downwards',
      [
        [0, 340],
        [40, 420],
        [80, 500],
      ],
      -2,
    ],
    [
      'a drag that rested before the lift',
      [
        [0, 500],
        [80, 340],
        [400, 340],
      ],
      0,
    ],
    [
      'only the last stretch counts',
      [
        [0, 900],
        [200, 500],
        [250, 450],
        [300, 400],
      ],
      1,
    ],
    ['a lone touch', [[0, 500]], 0],
    ['no touch', [], 0],
  ] as const)('%s', (_, points, expected) => {
    const samples = points.map(([time, y]) => ({ time, y }));
    expect(releaseVelocity(samples)).toBeCloseTo(expected);
  });
});
