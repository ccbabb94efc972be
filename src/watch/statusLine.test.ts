/*
 * Checks which text and tone the line under a playing video takes from the watch state. The
 * wording is handed in as a function, so the player's and the feed's are tried on the same
 * progress.
 */
import { describe, expect, it } from 'vitest';
import { STARTING } from './watchTracker';
import { feedWatchingText, playerWatchingText } from '../rewards/rewards';
import { statusLine } from './statusLine';

describe('statusLine', () => {
  // 0.57 * 100 lands just below 57 in floating point and would truncate to 56 without the nudge.
  it.each([
    [0, 0],
    [0.0999, 9],
    [0.29, 29],
    [0.57, 57],
    [0.8999, 89],
    [0.999, 99],
    [1, 100],
  ])('shows progress %s as %s%', (progress, n) => {
    expect(statusLine({ ...STARTING, ready: true, progress }, playerWatchingText)).toEqual({
      text: `Dekha: ${n}% — 90% par +10 coins`,
      tone: 'watching',
    });
    expect(statusLine({ ...STARTING, ready: true, progress }, feedWatchingText).text).toBe(
      `${n}% — 90% par +10 coins`,
    );
  });

  it('says the coins were won from the start of the award, or that they could not be saved', () => {
    const awarded = { ...STARTING, ready: true, progress: 0.95, awarded: true };
    expect(statusLine(awarded, playerWatchingText)).toEqual({
      text: '+10 coins mil gaye! 🪙',
      tone: 'awarded',
    });
    // `awarded` stays true here, so the failure has to be tested first.
    expect(statusLine({ ...awarded, awardFailed: true }, feedWatchingText)).toEqual({
      text: 'Coins save nahi ho sake. Dobara koshish karo.',
      tone: 'failed',
    });
  });
});
