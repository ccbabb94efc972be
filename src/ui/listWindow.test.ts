/*
 * Checks which rows of a long list are drawn for a given scroll position, first with rows of one
 * height and then with taller rows leading the list. The tables cover views inside, across and
 * wholly outside the list, and the expected end is exclusive throughout.
 */
import { describe, expect, it } from 'vitest';
import { evenPitch, listWindow, rowTop, type ListView, type RowPitch } from './listWindow';

describe('listWindow', () => {
  // The columns are name, view, row pitch, row count, overscan and expected window. For the middle
  // of the list, 5050 / 100 rounds down to 50, less 2 gives 48; the bottom edge, 5850 / 100,
  // rounds up to 59, plus 2 gives 61. Views wholly off the list still expect the 2 rows nearest to
  // them.
  it.each<[string, ListView, number, number, number, { first: number; end: number }]>([
    [
      'a list starting below the view top',
      { top: -300, height: 800 },
      100,
      1000,
      2,
      { first: 0, end: 7 },
    ],
    ['the view at the list top', { top: 0, height: 800 }, 100, 1000, 2, { first: 0, end: 10 }],
    ['the middle of a long list', { top: 5050, height: 800 }, 100, 1000, 2, { first: 48, end: 61 }],
    [
      'the end of a long list',
      { top: 99_200, height: 800 },
      100,
      1000,
      2,
      { first: 990, end: 1000 },
    ],
    [
      'a view far past the list end',
      { top: 200_000, height: 800 },
      100,
      1000,
      2,
      { first: 998, end: 1000 },
    ],
    ['a list far below the view', { top: -5000, height: 800 }, 100, 1000, 2, { first: 0, end: 2 }],
    ['a list shorter than the view', { top: 0, height: 800 }, 100, 3, 2, { first: 0, end: 3 }],
    ['no overscan', { top: 250, height: 300 }, 100, 1000, 0, { first: 2, end: 6 }],
    ['an empty list', { top: 0, height: 800 }, 100, 0, 2, { first: 0, end: 0 }],
    ['rows not measured', { top: 0, height: 800 }, 0, 1000, 2, { first: 0, end: 0 }],
    ['a fractional pitch', { top: 0, height: 100 }, 74.5, 50_003, 0, { first: 0, end: 2 }],
  ])('%s', (_, view, pitch, count, overscan, expected) => {
    expect(listWindow(view, evenPitch(pitch), count, overscan)).toEqual(expected);
  });

  describe('with lead rows of another height', () => {
    // Three rows 80 px apart, then rows 60 px apart: the fourth starts at 240.
    const pitch: RowPitch = { pitch: 60, lead: 3, leadPitch: 80 };

    it('sets the rows out by their own heights', () => {
      expect([0, 1, 3, 4, 10].map((row) => rowTop(row, pitch))).toEqual([0, 80, 240, 300, 660]);
    });

    // With the view from 200 to 300, the top lies at 200 / 80 = 2.5, so row 2 is first; the bottom
    // lies at 3 + (300 - 240) / 60 = 4, so the window ends before row 4.
    it.each<[string, ListView, { first: number; end: number }]>([
      ['the view over the lead rows', { top: 0, height: 200 }, { first: 0, end: 3 }],
      ['the view across both kinds', { top: 200, height: 100 }, { first: 2, end: 4 }],
      ['the view past the lead rows', { top: 300, height: 120 }, { first: 4, end: 6 }],
      ['the end of the list', { top: 240 + 96 * 60, height: 240 }, { first: 99, end: 100 }],
    ])('%s', (_, view, expected) => {
      expect(listWindow(view, pitch, 100, 0)).toEqual(expected);
    });
  });
});
