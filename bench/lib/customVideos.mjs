/**
 * Stores `list` as the user's own videos, as the app writes them: compact JSON text under one key.
 * The page must be of the app's origin; the app reads the list at its next start.
 *
 * @param {import('@playwright/test').Page} page
 * @param {{ title: string, url: string }[]} list
 */
export function storeCustomVideos(page, list) {
  return page.evaluate(
    (text) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('zarvona', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(text, 'zv_custom_videos');
          tx.oncomplete = () => resolve(db.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(list),
  );
}
