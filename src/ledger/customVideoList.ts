import { CUSTOM_VIDEOS_KEY } from './storedKeys';
import { listItemTexts } from './listItemTexts';
import { parseCustomVideos, type StoredCustomVideo } from './storedList';
import type { KeyValueStore } from '../platform/keyValueStore';

/** A video taken out of the stored list: its place and its stored text, to put it back. */
export interface RemovedCustomVideo {
  readonly index: number;
  readonly text: string;
}

/** The stored list's items as written; an unreadable list has none. */
function storedItems(text: string | undefined): { entries: StoredCustomVideo[]; items: string[] } {
  const entries = text ? parseCustomVideos(text) : [];
  const items = entries.length > 0 && text ? listItemTexts(text) : [];
  if (items.length !== entries.length) throw new Error('the stored video list cannot be split');
  return { entries, items };
}

const listText = (items: readonly string[]) => `[${items.join(',')}]`;

/**
 * Takes the entry at `index` out of the stored list; the other entries keep their stored text.
 * Fails, changing nothing, when that place holds no entry or one that `isIt` does not accept (the
 * list changed meanwhile, in another tab say). Runs inside the caller's readwrite transaction.
 */
export async function takeCustomVideo(
  tx: KeyValueStore,
  index: number,
  isIt: (entry: StoredCustomVideo) => boolean,
): Promise<RemovedCustomVideo> {
  const { entries, items } = storedItems(await tx.getString(CUSTOM_VIDEOS_KEY));
  const entry = entries[index];
  if (entry === undefined || !isIt(entry)) throw new Error('no such video in the stored list');
  await tx.putAll([[CUSTOM_VIDEOS_KEY, listText(items.toSpliced(index, 1))]]);
  return { index, text: items[index] };
}

/** Puts a removed entry back at its place, or last when the list has become shorter. */
export async function putBackCustomVideo(
  tx: KeyValueStore,
  removed: RemovedCustomVideo,
): Promise<void> {
  const { items } = storedItems(await tx.getString(CUSTOM_VIDEOS_KEY));
  const index = Math.min(removed.index, items.length);
  await tx.putAll([[CUSTOM_VIDEOS_KEY, listText(items.toSpliced(index, 0, removed.text))]]);
}
