const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The calendar day of a stamp, or undefined when it names no real day. */
function stampDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * An award's stored "YYYY-MM-DD HH:MM" local time as the history shows it: "Aaj 09:05",
 * "Kal 21:10" or "1 Mar 2026, 09:05". Any other text is shown as it is stored.
 */
export function friendlyTime(stored: string, now: Date): string {
  const match = STAMP.exec(stored);
  if (!match) return stored;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const date = stampDay(year, month, day);
  if (!date || hours > 23 || minutes > 59) return stored;
  const clock = `${match[4]}:${match[5]}`;
  if (sameDay(date, now)) return `Aaj ${clock}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return `Kal ${clock}`;
  return `${day} ${MONTHS[month - 1]} ${match[1]}, ${clock}`;
}
