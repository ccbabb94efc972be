import { expect, type Page } from '@playwright/test';
import { rawLedger } from '../testkit/rawLedger.mjs';
import { BUILT_IN_TITLES } from './builtInVideos';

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
  if (how === 'fails') {
    await page.addInitScript(rawLedger, { version: 99 });
    return;
  }
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is off', 'InvalidStateError');
    };
  });
}

export async function expectHome(page: Page, balance: string, rows: number): Promise<void> {
  await expect(page.getByTestId('balance')).toHaveText(balance);
  const items = page.locator('main li');
  // Home draws only the rows near the view; each row tells the length of the whole list.
  await expect(items.first()).toHaveAttribute('aria-setsize', String(rows));
  for (const [i, title] of BUILT_IN_TITLES.entries()) {
    await expect(items.nth(i)).toContainText(title);
  }
}

/**
 * Once `window.zvFailWrites` is set, every put of the app fails as a full disk makes it fail:
 * the first of a transaction's puts goes through, the next one throws.
 */
export async function failWritesOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    const started = new WeakSet<IDBTransaction>();
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const failing = (window as { zvFailWrites?: boolean }).zvFailWrites;
      if (failing && (started.has(this.transaction) || args[1] === 'zv_custom_videos')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      started.add(this.transaction);
      return put.apply(this, args);
    };
  });
}

/**
 * Once `window.zvHoldWrites` is set, a transaction that writes "zv_coins" never commits: it keeps
 * itself busy after that put, as a page does when it is closed in the middle of an award.
 */
export async function holdAwardsOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      const win = window as { zvHoldWrites?: boolean; zvAwardHeld?: boolean };
      if (win.zvHoldWrites && args[1] === 'zv_coins') {
        const busy = () => (this.get('zv_coins').onsuccess = busy);
        busy();
        win.zvAwardHeld = true;
      }
      return request;
    };
  });
}
