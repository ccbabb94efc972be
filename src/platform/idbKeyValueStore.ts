import { openDB, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction } from 'idb';
import { checkInt, checkString, type KeyValueStore, type TransactionMode } from './keyValueStore';

// Outside tools read and seed this layout: keep the names, the version and the value kinds.
const DB_NAME = 'zarvona';
const DB_VERSION = 1;
const STORE = 'kv';

type Transaction = IDBPTransaction<unknown, [typeof STORE], TransactionMode>;
// Typed as writable; a readonly transaction's store is never written (see `putAll`).
type ObjectStore = IDBPObjectStore<unknown, [typeof STORE], typeof STORE, 'readwrite'>;

const ignore = () => undefined;

export function createIdbKeyValueStore(): KeyValueStore {
  let connection: Promise<IDBPDatabase> | undefined;

  function db(): Promise<IDBPDatabase> {
    connection ??= openDB(DB_NAME, DB_VERSION, {
      upgrade(database, _old, _new, upgrade) {
        // An upgrade that aborts (a full disk) fails the open itself; its own promise says the same.
        upgrade.done.catch(ignore);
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

  async function transaction<T>(
    mode: TransactionMode,
    work: (store: KeyValueStore) => Promise<T>,
  ): Promise<T> {
    const tx: Transaction = (await db()).transaction(
      STORE,
      mode,
      mode === 'readwrite' ? { durability: 'strict' } : {},
    );
    const done = tx.done;
    done.catch(ignore);
    let result: T;
    try {
      result = await work(boundTo(tx, mode));
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await done;
    return result;
  }

  return {
    getInt: (key) => transaction('readonly', (store) => store.getInt(key)),
    getString: (key) => transaction('readonly', (store) => store.getString(key)),
    putAll: (entries) => transaction('readwrite', (store) => store.putAll(entries)),
    transaction,
  };
}

/** The store as seen from inside one transaction: every call is a request of that transaction. */
function boundTo(tx: Transaction, mode: TransactionMode): KeyValueStore {
  const objects = tx.objectStore(STORE) as ObjectStore;
  const bound: KeyValueStore = {
    async getInt(key) {
      return checkInt(key, await objects.get(key));
    },
    async getString(key) {
      return checkString(key, await objects.get(key));
    },
    async putAll(entries) {
      if (mode !== 'readwrite') throw new TypeError('writes need a readwrite transaction');
      // Every put is queued before the first wait, so that one failure aborts the whole set.
      const puts: Promise<unknown>[] = [];
      try {
        for (const [key, value] of entries) puts.push(objects.put(value, key));
      } catch (error) {
        for (const pending of puts) pending.catch(ignore);
        throw error;
      }
      await Promise.all(puts);
    },
    async transaction(nestedMode, work) {
      if (nestedMode === 'readwrite' && mode !== 'readwrite') {
        throw new TypeError('a readonly transaction cannot write');
      }
      return work(bound);
    },
  };
  return bound;
}

function abortQuietly(tx: Transaction): void {
  try {
    tx.abort();
  } catch {
    // Already finished or aborted by the failure itself.
  }
}

let shared: KeyValueStore | undefined;

/** The one store the app uses. */
export function appKeyValueStore(): KeyValueStore {
  shared ??= createIdbKeyValueStore();
  return shared;
}
