// The app's stored layout as outside tools see it: database "zarvona" version 1, object store
// "kv", out-of-line string keys. Unit tests run these on fake-indexeddb; e2e tests and the bench
// hand them to `page.evaluate` / `page.addInitScript`, which send a function by its source, so
// each one stands alone: no reference to anything else in this module.

/** @typedef {Record<string, unknown>} RawValues */

/**
 * @typedef {object} RawChange
 * @property {boolean} [clear] empties the store first
 * @property {RawValues} [put] raw values to write, by key
 * @property {number} [version] opens at this version instead of 1, as a newer app would; the
 *   app's own open then fails
 */

/**
 * Opens the ledger with the app's layout (creating it if there is none), makes `change` in one
 * transaction and gives every raw value back, as an outside tool seeding or reading it would.
 *
 * @param {RawChange} [change]
 * @returns {Promise<RawValues>}
 */
export function rawLedger(change = {}) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zarvona', change.version ?? 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('kv')) request.result.createObjectStore('kv');
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const writes = change.clear || change.put;
      const tx = db.transaction('kv', writes ? 'readwrite' : 'readonly');
      const store = tx.objectStore('kv');
      if (change.clear) store.clear();
      for (const [key, value] of Object.entries(change.put ?? {})) store.put(value, key);
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        db.close();
        resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

/**
 * Opens the ledger with the app's layout (creating it if there is none) for a tool that runs
 * transactions of its own on it, as the bench's bare-IndexedDB limit does; the caller closes it.
 *
 * @returns {Promise<IDBDatabase>}
 */
export function openRawLedger() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('zarvona', 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('kv')) request.result.createObjectStore('kv');
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => resolve(request.result);
  });
}

/**
 * Deletes the ledger. The app's open connections step aside when asked (they close on
 * `versionchange`), so this waits for them rather than failing.
 *
 * @returns {Promise<void>}
 */
export function deleteRawLedger() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('zarvona');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
