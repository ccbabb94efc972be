import type { Page } from '@playwright/test';

/** Seeds raw values into the app's database, as an outside tool would, before the app starts. */
export async function seedLedger(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('zv-seeded')) return;
    sessionStorage.setItem('zv-seeded', '1');
    const request = indexedDB.open('zarvona', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(seed)) tx.objectStore('kv').put(value, key);
      tx.oncomplete = () => db.close();
    };
  }, values);
}

/** Every raw value in the app's database. */
export function readLedger(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = indexedDB.open('zarvona', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const store = db.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
          };
        };
      }),
  );
}
