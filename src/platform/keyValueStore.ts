/** The app's persistent store: typed reads, and writes of several keys that land together or not at all. */
export interface KeyValueStore {
  /** The integer at `key`, or undefined when absent. Fails when the key holds anything else. */
  getInt(key: string): Promise<number | undefined>;
  /** The text at `key`, or undefined when absent. Fails when the key holds anything else. */
  getString(key: string): Promise<string | undefined>;
  /** Writes every entry in one transaction, in the given order. */
  putAll(entries: ReadonlyArray<readonly [key: string, value: number | string]>): Promise<void>;
}

export class StoredValueKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'integer' | 'string',
    readonly found: string,
  ) {
    super(`"${key}" holds ${found}, expected ${expected}`);
    this.name = 'StoredValueKindError';
  }
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'non-integer number';
  return typeof value;
}
