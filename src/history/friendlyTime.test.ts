/*
 * Pins what friendlyTime gives for a stored time and a fixed now: Aaj or Kal for the current and
 * the previous day, a written date otherwise, and malformed text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { friendlyTime } from './friendlyTime';

describe('friendlyTime', () => {
  const noon = new Date(2026, 2, 1, 12, 0);
  const midnight = new Date(2026, 2, 1, 0, 0);

  // Calendar days decide, not hours passed: at midnight, a time one minute earlier is already Kal.
  it.each([
    ['today', noon, '2026-03-01 09:05', 'Aaj 09:05'],
    ['yesterday', noon, '2026-02-28 21:10', 'Kal 21:10'],
    ['two days ago', noon, '2026-02-27 21:10', '27 Feb 2026, 21:10'],
    ['an older year', noon, '2025-12-31 23:59', '31 Dec 2025, 23:59'],
    ['tomorrow', noon, '2026-03-02 08:00', '2 Mar 2026, 08:00'],
    ['the same day a year before', noon, '2025-03-01 09:05', '1 Mar 2025, 09:05'],
    ['today at local midnight', midnight, '2026-03-01 00:00', 'Aaj 00:00'],
    ['a minute before local midnight', midnight, '2026-02-28 23:59', 'Kal 23:59'],
    ['yesterday across a year', new Date(2026, 0, 1, 0, 30), '2025-12-31 23:59', 'Kal 23:59'],
  ])('shows %s', (_, now, stored, shown) => {
    expect(friendlyTime(stored, now)).toBe(shown);
  });

  // 30 February and hour 24 fit the pattern but do not exist, so matching the shape alone is not
  // enough.
  it.each([
    '2026-02-30 09:05',
    '2026-13-01 09:05',
    '2026-00-10 09:05',
    '2026-03-01 24:00',
    '2026-03-01 09:60',
    '2026-03-01T09:05',
    '2026-03-01 09:05:00',
    ' 2026-03-01 09:05',
    '2026-3-1 9:05',
    'kal',
    '',
  ])('shows %j as stored', (stored) => {
    expect(friendlyTime(stored, noon)).toBe(stored);
  });
});
