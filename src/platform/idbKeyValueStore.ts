import { openDB, type IDBPDatabase } from 'idb';
import { describeKind, StoredValueKindError, type KeyValueStore } from './keyValueStore';

// Outside tools read and seed this layout: keep the names, the version and the value kinds.
const DB_NAME = 'zarvona';
const DB_VERSION = 1;
const STORE = 'kv';

export function createIdbKeyValueStore(): KeyValueStore {
  let connection: Promise<IDBPDatabase> | undefined;

  function db(): Promise<IDBPDatabase> {
    connection ??= openDB(DB_NAME, DB_VERSION, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
      },
      blocking(_current, _next, event) {
        // Another tab or tool upgrades or deletes the database: step aside, reopen on next use.
        (event.target as IDBDatabase).close();
        connection = undefined;
      },
      terminated() {
        connection = undefined;
      },
    }).catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
    return connection;
  }

  async function read(key: string): Promise<unknown> {
    return (await db()).get(STORE, key);
  }

  return {
    async getInt(key) {
      const value = await read(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new StoredValueKindError(key, 'integer', describeKind(value));
      }
      return value;
    },
    async getString(key) {
      const value = await read(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'string')
        throw new StoredValueKindError(key, 'string', describeKind(value));
      return value;
    },
    async putAll(entries) {
      const tx = (await db()).transaction(STORE, 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(STORE);
      const done = tx.done;
      // Queue every put before awaiting, so that one failure aborts the whole transaction.
      const puts: Promise<unknown>[] = [done];
      try {
        for (const [key, value] of entries) puts.push(store.put(value, key));
      } catch (error) {
        for (const put of puts) put.catch(() => undefined);
        tx.abort();
        throw error;
      }
      await Promise.all(puts);
    },
  };
}

let shared: KeyValueStore | undefined;

/** The one store the app uses. */
export function appKeyValueStore(): KeyValueStore {
  shared ??= createIdbKeyValueStore();
  return shared;
}
