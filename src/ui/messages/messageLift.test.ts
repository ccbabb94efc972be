/*
 * Checks the lift for a message 50 high on a screen 840 high.
 */
import { describe, expect, it } from 'vitest';
import { messageLift } from './messageLift';

const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top });

describe('messageLift', () => {
  it.each([
    ['nothing to keep clear', [], 0],
    ['a status line with room below it', [box(560, 580)], 0],
    ['a status line too near the bottom', [box(800, 820)], 40],
    ['a seek bar and the status line under it', [box(700, 748), box(764, 790)], 140],
    ['a seek bar scrolled out of view', [box(900, 948)], 0],
    ['a box with no height', [box(820, 820)], 0],
  ])('%s', (_, boxes, lift) => {
    // Staying put takes 50 + 2 * 12 = 74 free below the lowest box. A box ending at 820 leaves 20,
    // so the lift is 840 - 800 = 40.
    expect(messageLift(boxes, 840, 50)).toBe(lift);
  });
});
