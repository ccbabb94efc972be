import type { Page } from '@playwright/test';

interface ShiftWatch {
  total: number;
  observer: PerformanceObserver;
}

/** From the page's start on, adds up in the page every layout shift that no input caused. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) watch.total += entry.value;
    };
    const observer = new PerformanceObserver((list) => add(list.getEntries()));
    const watch = { total: 0, observer };
    Object.assign(window, { zvShifts: watch });
    observer.observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The layout shift so far, the way Chrome scores it, once the frame now being drawn has been
 * painted: a shift counts in the frame that shows it.
 */
export function layoutShiftSoFar(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const watch = (window as unknown as { zvShifts: ShiftWatch }).zvShifts;
    const pending = watch.observer.takeRecords() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[];
    return pending.reduce(
      (sum, entry) => sum + (entry.hadRecentInput ? 0 : entry.value),
      watch.total,
    );
  });
}
