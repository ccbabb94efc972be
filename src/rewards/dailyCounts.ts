/** Awards per local calendar day, as stored: "YYYY-MM-DD" → that day's count. */
export type DayCounts = Readonly<Record<string, number>>;

/** Awards a day that make the day's target. */
export const DAILY_TARGET = 5;
/** Days the record keeps, the current one included. */
export const DAYS_KEPT = 60;

export const TARGET_REACHED_TEXT = 'Aaj ka target poora! 🎯';

export interface DailyView {
  /** Awards on the current day. */
  readonly today: number;
  /** Days in a row with an award, ending on the current day or the one before. */
  readonly streak: number;
  /** The longest such run among the days kept. */
  readonly longestStreak: number;
}

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// A history time starts with its date: "YYYY-MM-DD HH:MM".
const TIME_DATE = /^(\d{4}-\d{2}-\d{2})(?!\d)/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Days since 1970-01-01 of a calendar date; undefined for a text that names no day. Counted in
 * whole days of the calendar, so that neither a time zone nor summer time shifts them.
 */
function dayNumber(date: string): number | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls "02-30" over into March, and reads years below 100 as 19xx.
  const same =
    at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
  return same ? at.getTime() / DAY_MS : undefined;
}

function dateText(day: number): string {
  const at = new Date(day * DAY_MS);
  return `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

/** The local calendar day of `at`, on the local wall clock at that moment. */
function localDay(at: Date): number {
  return Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS;
}

/**
 * The stored record; undefined when there is none to go by: missing, not JSON, not an object, or
 * not one good day in it. Members that are not a date with a whole positive count are left out.
 */
export function parseDayCounts(text: string | undefined): DayCounts | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const counts: Record<string, number> = {};
  for (const [date, count] of Object.entries(parsed)) {
    if (dayNumber(date) !== undefined && Number.isSafeInteger(count) && count > 0) {
      counts[date] = count;
    }
  }
  return Object.keys(counts).length > 0 ? counts : undefined;
}

/** The record as the award times tell it: one for each time that starts with a date. */
export function dayCountsFromTimes(times: Iterable<string | undefined>): DayCounts {
  const counts: Record<string, number> = {};
  for (const time of times) {
    const date = time === undefined ? undefined : TIME_DATE.exec(time)?.[1];
    if (date !== undefined && dayNumber(date) !== undefined) counts[date] = (counts[date] ?? 0) + 1;
  }
  return counts;
}

interface Kept {
  /** The current day: today, or the last day recorded when the clock now stands before it. */
  readonly current: number;
  readonly days: ReadonlyMap<number, number>;
}

/**
 * The days of `counts` that are kept at `now`. The record's clock never runs back: with the clock
 * set back, or the time zone moved west over midnight, the last recorded day stays the current
 * one, so that such a move neither breaks a streak nor fills a gap in it. A day further ahead than
 * the record is long is no clock moved back but a wrong one (or bad data), and is left out.
 */
function kept(counts: DayCounts, now: Date): Kept {
  const today = localDay(now);
  const found = new Map<number, number>();
  let current = today;
  for (const [date, count] of Object.entries(counts)) {
    const day = dayNumber(date);
    if (day === undefined || day >= today + DAYS_KEPT) continue;
    if (!Number.isSafeInteger(count) || count <= 0) continue;
    found.set(day, count);
    current = Math.max(current, day);
  }
  const days = new Map([...found].filter(([day]) => day > current - DAYS_KEPT));
  return { current, days };
}

/** Days in a row with an award, back from `last`. */
function runBack(days: ReadonlyMap<number, number>, last: number): number {
  let run = 0;
  while (days.has(last - run)) run++;
  return run;
}

/** What the record says at `now`. */
export function dailyView(counts: DayCounts, now: Date): DailyView {
  const { current, days } = kept(counts, now);
  const streak = days.has(current) ? runBack(days, current) : runBack(days, current - 1);
  let longestStreak = 0;
  for (const day of days.keys()) {
    // Each run is counted once, back from its last day.
    if (!days.has(day + 1)) longestStreak = Math.max(longestStreak, runBack(days, day));
  }
  return { today: days.get(current) ?? 0, streak, longestStreak };
}

/** The record with one more award at `at`, cut to the days kept; `today` is that day's count. */
export function withAward(counts: DayCounts, at: Date): { counts: DayCounts; today: number } {
  const { current, days } = kept(counts, at);
  const today = (days.get(current) ?? 0) + 1;
  const next = new Map(days).set(current, today);
  const sorted = [...next].sort(([a], [b]) => a - b);
  return { counts: Object.fromEntries(sorted.map(([day, n]) => [dateText(day), n])), today };
}
