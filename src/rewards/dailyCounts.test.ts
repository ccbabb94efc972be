/*
 * Checks the record of awards per day: how it is read from stored text or rebuilt from history
 * times, how an award is added, and what today's count and the streaks come to. Days are written
 * as offsets from a fixed NOW, and the functions take their clock as an argument, so no timer or
 * system time is faked. Several tests feed the output of one function into the next, as a stored
 * record would go round.
 */
import { describe, expect, it } from 'vitest';
import {
  DAYS_KEPT,
  dailyView,
  dayCountsFromTimes,
  parseDayCounts,
  withAward,
  type DayCounts,
} from './dailyCounts';

// Noon on the local clock, the 21st of December 2026.
const NOW = new Date(2026, 11, 21, 12, 0);

const two = (n: number) => String(n).padStart(2, '0');
/** The local date `offset` days from NOW, as the record writes it. */
function date(offset: number): string {
  // The Date constructor carries days outside the month over: offset -21 asks for the 0th of
  // December and gives the 30th of November.
  const at = new Date(2026, 11, 21 + offset);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
/** A record with `count` awards on each of the days at `offsets` from NOW. */
const days = (offsets: number[], count = 1): DayCounts =>
  Object.fromEntries(offsets.map((offset) => [date(offset), count]));
/**
 * Both ends are included, so range(-70, 0) gives 71 days.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('dailyView', () => {
  // In the first row with the clock set back, the latest recorded day, +2, counts as the current
  // one: its 2 awards are today's, and days +2 and +1 make the streak before the gap at 0. With
  // DAYS_KEPT at 60, an entry at +60 is ignored, while one at -60 or earlier is cut when day 0 is
  // current, so the 71 days in a row give a streak of 60.
  it.each<[string, DayCounts, { today: number; streak: number; longestStreak: number }]>([
    ['nothing recorded', {}, { today: 0, streak: 0, longestStreak: 0 }],
    ['three awards today', days([0], 3), { today: 3, streak: 1, longestStreak: 1 }],
    ['a run ending yesterday', days([-2, -1]), { today: 0, streak: 2, longestStreak: 2 }],
    ['a run ending two days ago', days([-3, -2]), { today: 0, streak: 0, longestStreak: 2 }],
    [
      'a gap before the last two days',
      days([-4, -3, -1, 0]),
      { today: 1, streak: 2, longestStreak: 2 },
    ],
    ['a longer run before a gap', days([-5, -4, -3, 0]), { today: 1, streak: 1, longestStreak: 3 }],
    [
      'the clock set back before a run',
      { ...days([1, 2], 2), [date(-1)]: 1 },
      { today: 2, streak: 2, longestStreak: 2 },
    ],
    [
      'the clock set back, a gap at the day it now shows',
      days([-2, -1, 1]),
      { today: 1, streak: 1, longestStreak: 2 },
    ],
    [
      'a day further ahead than the record is long',
      { ...days([0]), [date(DAYS_KEPT)]: 4 },
      { today: 1, streak: 1, longestStreak: 1 },
    ],
    [
      'every day for longer than the record keeps',
      days(range(-70, 0)),
      { today: 1, streak: DAYS_KEPT, longestStreak: DAYS_KEPT },
    ],
    [
      'an old run beyond the days kept',
      days([...range(-80, -61), -1, 0]),
      { today: 1, streak: 2, longestStreak: 2 },
    ],
  ])('%s', (_, counts, view) => {
    expect(dailyView(counts, NOW)).toEqual(view);
  });
});

describe('withAward', () => {
  // With days -1 and +2 recorded and the clock at 0, the award goes to day +2, making it 3, and no
  // entry for day 0 appears. In the last row day -60 drops out and -59 stays, the oldest of the 60
  // days that end at 0.
  it.each<[string, DayCounts, Date, string, number]>([
    ['the first award', {}, NOW, `{"${date(0)}":1}`, 1],
    [
      'another award today, days in order',
      { [date(0)]: 2, [date(-3)]: 1 },
      NOW,
      `{"${date(-3)}":1,"${date(0)}":3}`,
      3,
    ],
    [
      'an award with the clock set back counts on the last recorded day',
      days([-1, 2], 2),
      NOW,
      `{"${date(-1)}":2,"${date(2)}":3}`,
      3,
    ],
    ['a day too far ahead is dropped', { [date(DAYS_KEPT + 5)]: 7 }, NOW, `{"${date(0)}":1}`, 1],
    [
      'the oldest days go past the days kept',
      days([-DAYS_KEPT, -DAYS_KEPT + 1, -1]),
      NOW,
      `{"${date(-DAYS_KEPT + 1)}":1,"${date(-1)}":1,"${date(0)}":1}`,
      1,
    ],
  ])('%s', (_, counts, at, text, today) => {
    const next = withAward(counts, at);
    // Compared as text because toEqual ignores the order of keys, and the days must come out
    // oldest first.
    expect(JSON.stringify(next.counts)).toBe(text);
    expect(next.today).toBe(today);
  });

  it('counts an award at 23:59:59.9 and the next at 00:00:00.1 on two days, a streak of 2', () => {
    // Only 200 ms lie between the two awards: the local calendar date decides the day, not the
    // time elapsed.
    const first = withAward({}, new Date(2026, 11, 21, 23, 59, 59, 900));
    const second = withAward(first.counts, new Date(2026, 11, 22, 0, 0, 0, 100));
    expect(second.counts).toEqual({ '2026-12-21': 1, '2026-12-22': 1 });
    expect(second.today).toBe(1);
    expect(dailyView(second.counts, new Date(2026, 11, 22, 0, 0, 1))).toMatchObject({ streak: 2 });
  });

  it('keeps the last 60 days of a record of 10,000', () => {
    // Ten thousand days with 2 awards each go in; days -59 to 0 remain, and the new award makes
    // today's count 3.
    const counts = parseDayCounts(JSON.stringify(days(range(-9_999, 0), 2)));
    const next = withAward(counts ?? {}, NOW);
    expect(Object.keys(next.counts)).toEqual(range(-DAYS_KEPT + 1, 0).map(date));
    expect(next.today).toBe(3);
  });

  it('runs across a year end and a leap day', () => {
    // Months count from 0 here, so 1 is February, and 2028 has a 29th.
    const first = withAward({}, new Date(2028, 1, 28, 22));
    const second = withAward(first.counts, new Date(2028, 1, 29, 8));
    const third = withAward(second.counts, new Date(2028, 2, 1, 8));
    expect(Object.keys(third.counts)).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(dailyView(third.counts, new Date(2028, 2, 1, 9)).streak).toBe(3);
    const newYear = withAward({ '2026-12-31': 1 }, new Date(2027, 0, 1, 0, 5));
    expect(dailyView(newYear.counts, new Date(2027, 0, 1, 1)).streak).toBe(2);
  });
});

describe('parseDayCounts', () => {
  // In the last row both members are dropped, one for its name and one for its count, and a record
  // left empty counts as none.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"2026-12-21":'],
    ['an array', '[["2026-12-21",1]]'],
    ['a number', '5'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['an object without one good day', '{"today":3,"2026-12-21":-1}'],
  ])('reads %s as no record', (_, text) => {
    expect(parseDayCounts(text)).toBeUndefined();
  });

  it('leaves out the members that are not a date with a whole positive count', () => {
    const text = JSON.stringify({
      '2026-12-21': 3,
      today: 1,
      '2026-02-30': 1,
      '2026-12-1': 1,
      '2026-12-20': -1,
      '2026-12-19': 1.5,
      '2026-12-18': '2',
      '2026-12-17': 0,
      '2026-12-16': null,
      '2026-12-15': 2,
    });
    // The 30th of February has the right form but rolls over into March, so it fails the
    // comparison with its own parts. The text '2' is refused although it looks like a number.
    expect(parseDayCounts(text)).toEqual({ '2026-12-21': 3, '2026-12-15': 2 });
  });
});

describe('dayCountsFromTimes', () => {
  it('counts the history times by their date, leaving out those without one', () => {
    const times = [
      '2026-12-21 10:00',
      '2026-12-21 09:00',
      '2026-12-20 23:59',
      '2026-12-20T23:59',
      undefined,
      'kal',
      '2026-13-01 10:00',
      '2026-12-211 10:00',
    ];
    // Whatever follows the date may be a space or a T, but not another digit, which rules out
    // '2026-12-211'. Month 13 fits the pattern and is turned away only by the calendar check.
    expect(dayCountsFromTimes(times)).toEqual({ '2026-12-21': 2, '2026-12-20': 2 });
  });

  it('rebuilds a record that says what the history still holds', () => {
    const times = ['2026-12-21 11:00', '2026-12-20 10:00', '2026-12-19 10:00', '2026-12-17 10:00'];
    // The 19th to the 21st make the run of 3; the missing 18th keeps the award on the 17th out of
    // it.
    expect(dailyView(dayCountsFromTimes(times), NOW)).toEqual({
      today: 1,
      streak: 3,
      longestStreak: 3,
    });
  });
});
