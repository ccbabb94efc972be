import { deleteDB } from 'idb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createIdbKeyValueStore } from './idbKeyValueStore';

let rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(async () => {
  await deleteDB('zarvona');
  rejections = [];
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
});

it('fails each call, leaving no unhandled rejection, when creating the database aborts', async () => {
  // As a full disk does: the store is created, then its upgrade transaction aborts.
  const create = IDBDatabase.prototype.createObjectStore;
  vi.spyOn(IDBDatabase.prototype, 'createObjectStore').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['createObjectStore']>
  ) {
    const store = create.apply(this, args);
    store.transaction.abort();
    return store;
  });
  const kv = createIdbKeyValueStore();
  await expect(kv.getInt('zv_coins')).rejects.toThrow();
  await expect(kv.putAll([['zv_coins', 10]])).rejects.toThrow();
  // Node tells of a rejection left unhandled once the task that made it has ended.
  await new Promise((resolve) => setImmediate(resolve));
  expect(rejections).toEqual([]);
});
