import type { Page } from '@playwright/test';
import { rawLedger } from '../testkit/rawLedger.mjs';

/** Seeds raw values into the app's database, as an outside tool would, before the app starts. */
export async function seedLedger(page: Page, values: Record<string, unknown>): Promise<void> {
  // Once per tab, so that a reload finds what the app wrote since.
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('zv-seeded')) {
  sessionStorage.setItem('zv-seeded', '1');
  (${rawLedger.toString()})(${JSON.stringify({ put: values })});
}`,
  });
}

/** Every raw value in the app's database. */
export function readLedger(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(rawLedger, {});
}
