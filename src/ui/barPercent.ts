/** The whole percent that a progress bar shows of `value`, a fraction from 0 to 1. */
export function barPercent(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * 100);
}
