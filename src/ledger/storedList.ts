/**
 * An entry as read back: every member is a string, but which members it has is not checked, so
 * the named ones may be missing and others may be there (they are written back as they were).
 */
export type StoredEntry<Named extends string> = Readonly<Partial<Record<Named, string>>>;

export type StoredHistoryEntry = StoredEntry<'title' | 'coins' | 'time'>;
export type StoredCustomVideo = StoredEntry<'title' | 'url'>;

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
  const isEntry = (item: unknown): item is StoredEntry<Named> =>
    typeof item === 'object' &&
    item !== null &&
    !Array.isArray(item) &&
    Object.values(item).every((value) => typeof value === 'string');
  return parsed.every(isEntry) ? parsed : [];
}

export const parseHistory = (text: string): StoredHistoryEntry[] => parseEntryList(text);
export const parseCustomVideos = (text: string): StoredCustomVideo[] => parseEntryList(text);
