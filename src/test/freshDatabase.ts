import { deleteDB } from 'idb';
import { createIdbKeyValueStore } from '../platform/idbKeyValueStore';

/** Deletes the app's database (the app's open connections step aside) and gives a new store on it. */
export async function freshDatabase() {
  await deleteDB('zarvona');
  return createIdbKeyValueStore();
}

/** Writes raw values, as an outside tool seeding the database would. */
export async function seed(values: Record<string, unknown>): Promise<void> {
  const request = indexedDB.open('zarvona', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('kv');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const tx = db.transaction('kv', 'readwrite');
  for (const [key, value] of Object.entries(values)) tx.objectStore('kv').put(value, key);
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Reads every raw value back. */
export async function dump(): Promise<Record<string, unknown>> {
  const request = indexedDB.open('zarvona', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('kv');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = db.transaction('kv').objectStore('kv');
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result))),
    ),
  );
  db.close();
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}
