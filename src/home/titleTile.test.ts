/*
 * Pins the letter and the colour tone drawn on a video's tile, which depend on the title alone.
 */
import { describe, expect, it } from 'vitest';
import { TILE_TONES, titleLetter, titleTone } from './titleTile';

describe('titleLetter', () => {
  // The keycap row starts with a plain digit, but what follows is not ASCII, so it must take the
  // segmenter's path to stay whole.
  it.each([
    ['sair', 'S'],
    ['  Jashn', 'J'],
    ['ébène', 'É'],
    ['e\u0301te', 'E\u0301'],
    ['1\ufe0f\u20e3 number', '1\ufe0f\u20e3'],
    ['a', 'A'],
    ['🇵🇰 Zindabad', '🇵🇰'],
    ['👩‍👩‍👧 ghar', '👩‍👩‍👧'],
    ['', ''],
    ['   ', ''],
  ])('of %j is %j', (title, letter) => {
    expect(titleLetter(title)).toBe(letter);
  });

  it('reads only the start of a very long title', () => {
    expect(titleLetter('x'.repeat(100_000))).toBe('X');
  });
});

describe('titleTone', () => {
  it('gives the same title the same colour, and spreads titles over all colours', () => {
    const titles = Array.from({ length: 200 }, (_, i) => `Video ${i}`);
    expect(titles.map(titleTone)).toEqual(titles.map(titleTone));
    const tones = new Set(titles.map(titleTone));
    // The default sort compares as text, which matches number order while tones have one digit.
    expect([...tones].sort()).toEqual(Array.from({ length: TILE_TONES }, (_, i) => i));
  });
});
