import { expect, type Page } from '@playwright/test';

/** Collects every dialog and uncaught page error; the caller expects none. */
export function watchForCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('dialog', (dialog) => {
    crashes.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => crashes.push(`page error: ${error.message}`));
  return crashes;
}

/**
 * Makes the app's IndexedDB unusable: either `open` throws at once (storage switched off), or it
 * fails later, as it does when a newer version of the database is in the way.
 */
export async function breakIndexedDb(page: Page, how: 'throws' | 'fails'): Promise<void> {
  await page.addInitScript((mode) => {
    if (mode === 'throws') {
      IDBFactory.prototype.open = () => {
        throw new DOMException('IndexedDB is off', 'InvalidStateError');
      };
    } else {
      indexedDB.open('zarvona', 99).onsuccess = (event) =>
        (event.target as IDBOpenDBRequest).result.close();
    }
  }, how);
}

export const BUILT_IN_TITLES = ['Zarvona Intro', 'Earn Coins Per Video', 'Pakistan Zindabad'];

export async function expectHome(page: Page, balance: string, rows: number): Promise<void> {
  await expect(page.getByTestId('balance')).toHaveText(balance);
  const items = page.locator('main li');
  await expect(items).toHaveCount(rows);
  for (const [i, title] of BUILT_IN_TITLES.entries()) {
    await expect(items.nth(i)).toContainText(title);
  }
}
