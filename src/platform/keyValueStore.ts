type StoredValue = number | string;

/**
 * The app's persistent store: typed reads, and writes of several keys that land together or not at
 * all. The same interface serves the whole store, where each call is a transaction of its own, and
 * one transaction of it, handed to the work that runs inside.
 */
export interface KeyValueStore {
  /** The integer at `key`, or undefined when absent. Fails when the key holds anything else. */
  getInt(key: string): Promise<number | undefined>;
  /** The text at `key`, or undefined when absent. Fails when the key holds anything else. */
  getString(key: string): Promise<string | undefined>;
  /** Writes every entry, in the given order, all or none. */
  putAll(entries: ReadonlyArray<readonly [key: string, value: StoredValue]>): Promise<void>;
  /**
   * Runs `work` inside one transaction and resolves with its result once the transaction has
   * committed. Transactions that write are serialized by the database, across tabs too, so a
   * read-change-write inside one sees every earlier write and no later one. `work` may await only
   * the store's own calls: any other wait ends the transaction. When it fails, nothing it wrote
   * is stored. Inside a transaction, a nested call runs in that same transaction.
   */
  transaction<T>(mode: TransactionMode, work: (store: KeyValueStore) => Promise<T>): Promise<T>;
}

export type TransactionMode = 'readonly' | 'readwrite';

class StoredValueKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'integer' | 'string',
    readonly found: string,
  ) {
    super(`"${key}" holds ${found}, expected ${expected}`);
    this.name = 'StoredValueKindError';
  }
}

/** Checks a raw stored value against the kind its key holds. */
export function checkInt(key: string, value: unknown): number | undefined {
  if (value === undefined) return undefined;
  // Beyond 2^53 a number no longer holds every integer: adding to it would change nothing.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new StoredValueKindError(key, 'integer', describeKind(value));
  }
  return value;
}

export function checkString(key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new StoredValueKindError(key, 'string', describeKind(value));
  return value;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'non-integer number';
  if (typeof value === 'number') return 'integer beyond 2^53';
  return typeof value;
}
