const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" on the local wall clock; seconds are dropped, not rounded. */
export function localTimeStamp(at: Date): string {
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${year}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
