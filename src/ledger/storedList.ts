/**
 * An entry as read back: every member is a string, but which members it has is not checked, so
 * the named ones may be missing and others may be there (they are written back as they were).
 */
export type StoredEntry<Named extends string> = Readonly<Partial<Record<Named, string>>>;

export type StoredHistoryEntry = StoredEntry<'title' | 'coins' | 'time'>;
export type StoredCustomVideo = StoredEntry<'title' | 'url'>;

/**
 * Whether `item` is an object whose members are all strings. A loop rather than
 * `Object.values(item).every(...)`: the list may hold tens of thousands of entries, read at every
 * start, and an array made for each of them costs more than the check itself.
 */
function isFlatStringMap(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  for (const key in item) {
    if (typeof (item as Record<string, unknown>)[key] !== 'string') return false;
  }
  return true;
}

/**
 * Reads a stored JSON list of flat string maps. Anything else (bad JSON, another shape) reads as
 * an empty list, so that the next write replaces it with a good one.
 */
function parseEntryList<Named extends string>(text: string): StoredEntry<Named>[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  for (const item of parsed as unknown[]) if (!isFlatStringMap(item)) return [];
  return parsed as StoredEntry<Named>[];
}

export const parseHistory = (text: string): StoredHistoryEntry[] => parseEntryList(text);
export const parseCustomVideos = (text: string): StoredCustomVideo[] => parseEntryList(text);
