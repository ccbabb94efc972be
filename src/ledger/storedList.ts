export type StoredEntry = Record<string, string>;

/**
 * Reads a stored JSON list of flat string maps. Anything else (bad JSON, another shape) reads as
 * an empty list, so that the next write replaces it with a good one.
 */
export function parseEntryList(text: string): StoredEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const isEntry = (item: unknown): item is StoredEntry =>
    typeof item === 'object' &&
    item !== null &&
    !Array.isArray(item) &&
    Object.values(item).every((value) => typeof value === 'string');
  return parsed.every(isEntry) ? parsed : [];
}
