/*
 * Checks that a user's video can be taken out of the stored list and put back while the other
 * entries keep their exact text. A removal names a place and a test that the entry there must
 * pass, and resolves with the value a restore needs. Calls go through newly opened ledgers on one
 * store, so only that value links a removal to its undo. The last group covers the splitting of a
 * JSON array into the texts of its items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/keyValueStore';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import { listItemTexts } from './listItemTexts';
import { openLedger } from './ledger';
import type { StoredCustomVideo } from './storedList';

let kv: KeyValueStore;

beforeEach(async () => {
  kv = await freshDatabase();
});

// Written by another tool: escapes, a member of its own and key orders JSON.stringify would not keep.
const A = '{"url":"https:\\/\\/a.test\\/1.mp4","title":"Caf\\u00e9"}';
const B = '{"title":"Sair","url":"https://b.test/2.mp4","note":"x"}';
const C = '{"title":"Sair","url":"https://c.test/3.mp4"}';
const LEDGER = { zv_coins: 30, zv_videos_watched: 3, zv_history: '[{"title":"Sair"}]' };

/**
 * The test sees the parsed entry, so the escaped slashes in A are plain by then and its ordinary
 * address matches.
 */
const isUrl = (url: string) => (entry: StoredCustomVideo) => entry.url === url;
const storedList = async () => (await dump()).zv_custom_videos;

describe('removing one of the user videos', () => {
  it.each([
    [0, 'https://a.test/1.mp4', `[${B},${C}]`],
    [1, 'https://b.test/2.mp4', `[${A},${C}]`],
    [2, 'https://c.test/3.mp4', `[${A},${B}]`],
  ])(
    'takes out only the entry at %i, the others byte for byte, the rest of the ledger untouched',
    async (index, url, left) => {
      await seed({ ...LEDGER, zv_custom_videos: `[${A},${B},${C}]` });
      await openLedger(kv).removeCustomVideo(index, isUrl(url));
      expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: left });
    },
  );

  it('removes the second of two entries with the same title', async () => {
    await seed({ zv_custom_videos: `[${B},${C}]` });
    // Both entries pass this test, so the index alone decides which one goes.
    await openLedger(kv).removeCustomVideo(1, (entry) => entry.title === 'Sair');
    expect(await storedList()).toBe(`[${B}]`);
  });

  it('leaves an empty list after the last entry', async () => {
    await seed({ zv_custom_videos: `[${C}]` });
    await openLedger(kv).removeCustomVideo(0, isUrl('https://c.test/3.mp4'));
    // The key stays, holding an empty array, rather than being deleted.
    expect(await storedList()).toBe('[]');
  });

  // In the first case place 1 holds B while C is asked for; in the second the list ends before
  // place 1. An addition would replace the unreadable text, but a removal has to leave even that
  // as it found it.
  it.each([
    ['another entry at that place', `[${A},${B}]`, 1, 'https://c.test/3.mp4'],
    ['no entry at that place', `[${A}]`, 1, 'https://b.test/2.mp4'],
    ['an unreadable list', '[{', 0, 'https://a.test/1.mp4'],
    ['a list of the wrong kind', 7, 0, 'https://a.test/1.mp4'],
  ])('fails and changes nothing on %s', async (_, list, index, url) => {
    await seed({ ...LEDGER, zv_custom_videos: list });
    await expect(openLedger(kv).removeCustomVideo(index, isUrl(url))).rejects.toThrow();
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: list });
  });

  it('fails and changes nothing when the write fails', async () => {
    await seed({ zv_custom_videos: `[${A},${B}]` });
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    try {
      await expect(
        openLedger(kv).removeCustomVideo(0, isUrl('https://a.test/1.mp4')),
      ).rejects.toThrow();
    } finally {
      // Without this, the broken put would stay in place for the seeding of the tests that follow.
      spy.mockRestore();
    }
    expect(await storedList()).toBe(`[${A},${B}]`);
  });

  it('announces the change', async () => {
    await seed({ zv_custom_videos: `[${A}]` });
    const heard = vi.fn();
    // The listener sits on one ledger and the removal goes through another, so the news has to
    // travel between ledgers on the same store, and arrive just once.
    const stop = openLedger(kv).onChange(heard);
    await openLedger(kv).removeCustomVideo(0, isUrl('https://a.test/1.mp4'));
    stop();
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('putting a removed video back', () => {
  // First, middle and last place each need the comma on a different side, so all three are tried.
  it.each([0, 1, 2])('restores the stored text exactly after removing entry %i', async (index) => {
    const list = `[${A},${B},${C}]`;
    await seed({ zv_custom_videos: list });
    const removed = await openLedger(kv).removeCustomVideo(index, () => true);
    await openLedger(kv).restoreCustomVideo(removed);
    expect(await storedList()).toBe(list);
  });

  it('keeps its place when a video was added meanwhile, and goes last when the list shrank', async () => {
    // An addition writes the whole list anew, as JSON.stringify writes it.
    const A = '{"title":"A","url":"https://a"}';
    const D = '{"title":"D","url":"https://d"}';
    await seed({ zv_custom_videos: `[${A},${B},${C}]` });
    // Takes B from place 1, leaving A and C. The addition makes that A, C, D, and the undo puts B
    // back at 1. B was out of the list during the rewrite, so its text is unchanged.
    const second = await openLedger(kv).removeCustomVideo(1, () => true);
    await openLedger(kv).recordCustomVideo('D', 'https://d');
    await openLedger(kv).restoreCustomVideo(second);
    expect(await storedList()).toBe(`[${A},${B},${C},${D}]`);

    // D is taken from place 3, then A and B go, leaving C alone. Place 3 is now past the end, so D
    // goes last.
    const last = await openLedger(kv).removeCustomVideo(3, () => true);
    await openLedger(kv).removeCustomVideo(0, () => true);
    await openLedger(kv).removeCustomVideo(0, () => true);
    await openLedger(kv).restoreCustomVideo(last);
    expect(await storedList()).toBe(`[${C},${D}]`);
  });
});

describe('listItemTexts', () => {
  // Spaces around items are dropped, those inside them kept. Brackets, braces and commas within a
  // string must not split, nor may an escaped quote end the string; nested arrays stay part of
  // their item.
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[{}]', ['{}']],
    [`[ ${A} , ${B} ]`, [A, B]],
    ['[{"t":"a,b]}[{"},{"t":"\\"],"}]', ['{"t":"a,b]}[{"}', '{"t":"\\"],"}']],
    ['[{"a":{"b":[1,2]}},"x"]', ['{"a":{"b":[1,2]}}', '"x"']],
  ])('splits %s', (text, items) => {
    expect(listItemTexts(text)).toEqual(items);
  });
});
