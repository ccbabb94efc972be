/*
 * Pins down what the coin store and the ledger read and write, key by key, on a database made
 * fresh before each test. Most tests seed raw values, act, and compare the stored values or the
 * fields in memory. CoinStore is used directly for loading, stamping and the history limit;
 * openLedger is used where an award has to read the stored balance by itself, as with overlapping
 * awards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/keyValueStore';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import { CoinStore } from './coinStore';
import { openLedger } from './ledger';

let kv: KeyValueStore;

beforeEach(async () => {
  kv = await freshDatabase();
});

/**
 * An award adds to the fields in memory and then writes all three keys. A store used without this
 * load would put 10 coins over a seeded balance.
 */
async function loaded(): Promise<CoinStore> {
  const store = new CoinStore(kv);
  await store.load();
  return store;
}

describe('CoinStore.load', () => {
  it('starts a fresh install at zero', async () => {
    const store = await loaded();
    expect([store.coins, store.videosWatched, store.history]).toEqual([0, 0, []]);
    expect(await store.loadCustomVideosRaw()).toEqual([]);
  });

  // The `extra` member is one the app does not write; it must come through the reading unharmed.
  it('reads the stored ledger', async () => {
    const history = [{ title: 'A', coins: '+10', time: '2026-01-02 03:04', extra: 'kept' }];
    await seed({ zv_coins: 30, zv_videos_watched: 3, zv_history: JSON.stringify(history) });
    const store = await loaded();
    expect([store.coins, store.videosWatched, store.history]).toEqual([30, 3, history]);
  });

  // Loading takes over coins, views and history in that order and stops at the first bad one. Bad
  // views therefore leave [40, 0]: the coins are already set, the views still at their initial
  // zero. A bad history leaves both numbers read.
  it.each([
    ['zv_coins', '10', [0, 0]],
    ['zv_coins', 1.5, [0, 0]],
    ['zv_videos_watched', '1', [40, 0]],
    ['zv_history', 5, [40, 3]],
  ])('fails when %s holds %j, keeping the fields read before', async (key, value, kept) => {
    await seed({ zv_coins: 40, zv_videos_watched: 3, [key]: value });
    // Built without the helper, because the fields must be looked at after the load has failed.
    const store = new CoinStore(kv);
    await expect(store.load()).rejects.toThrow(key);
    expect([store.coins, store.videosWatched]).toEqual(kept);
  });

  // The second value is 2^53 itself, the smallest one past the exact integers; the first lies far
  // beyond.
  it.each([
    ['zv_coins', 2 ** 57],
    ['zv_videos_watched', Number.MAX_SAFE_INTEGER + 1],
  ])(
    'reads %s holding %d, beyond the exact integers, as a value of the wrong kind',
    async (key, value) => {
      await seed({ [key]: value });
      await expect(new CoinStore(kv).load()).rejects.toThrow(`"${key}" holds integer beyond 2^53`);
    },
  );

  // Unlike unreadable text, which counts as an empty list, this fails. An addition reads the list
  // first, so it fails too and does not write over the value.
  it('fails the custom list on a value of the wrong kind', async () => {
    await seed({ zv_custom_videos: 7 });
    await expect(new CoinStore(kv).loadCustomVideosRaw()).rejects.toThrow('zv_custom_videos');
  });

  // One bad entry empties the whole history: in the last case the good "A" goes as well. The next
  // award then writes its own entry over the old text.
  it.each([
    ['an empty text', ''],
    ['an object', '{}'],
    ['an entry with a number', '[{"title":"A","coins":10}]'],
    ['text that is not JSON', '[{'],
    ['an array holding a non-object', '["a"]'],
    ['an array holding null', '[null]'],
    ['an array holding an array of strings', '[["a"]]'],
    ['a good entry, then one with a number', '[{"title":"A"},{"title":"B","coins":10}]'],
  ])('reads %s in the history as empty; the next award stores itself alone', async (_, text) => {
    await seed({ zv_history: text });
    const store = await loaded();
    expect(store.history).toEqual([]);
    await store.awardForVideo('Zarvona Intro');
    expect(JSON.parse((await dump()).zv_history as string)).toHaveLength(1);
  });
});

describe('CoinStore.awardForVideo', () => {
  // Runs after a failed test too, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('stores 10 coins, one view and the entry first, in compact JSON', async () => {
    // Only the date is faked; real timers go on running, so storage work that waits for one can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The 59.999 seconds are cut off, not rounded up: the
    // stamp reads 09:05.
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 59, 999));
    const store = await loaded();
    // The result is the new balance, which equals the award here only because the store began at
    // zero.
    expect(await store.awardForVideo('کراچی "سیر" 🎬')).toBe(10);
    expect(await dump()).toEqual({
      zv_coins: 10,
      zv_videos_watched: 1,
      zv_history: '[{"title":"کراچی \\"سیر\\" 🎬","coins":"+10","time":"2026-03-01 09:05"}]',
    });
  });

  it('stamps the local wall clock, not UTC', async () => {
    // Node picks up TZ changes at once; Kiritimati is UTC+14, so UTC would still be 28 February.
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The date is built after the zone is set, so 09:05 is meant in Kiritimati; in UTC that is
      // 19:05 on the day before.
      vi.setSystemTime(new Date(2026, 2, 1, 9, 5));
      const store = await loaded();
      await store.awardForVideo('A');
      expect(store.history[0].time).toBe('2026-03-01 09:05');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('keeps the newest 100 entries on the 101st award', async () => {
    const history = Array.from({ length: 100 }, (_, i) => ({
      title: `old ${i}`,
      coins: '+10',
      time: '2026-01-01 00:00',
    }));
    await seed({ zv_coins: 1000, zv_videos_watched: 100, zv_history: JSON.stringify(history) });
    const store = await loaded();
    await store.awardForVideo('new');
    const stored = JSON.parse((await dump()).zv_history as string);
    expect(stored).toHaveLength(100);
    expect(stored[0].title).toBe('new');
    // The new entry pushes each old one down a place: "old 98" moves to 99, the last place kept,
    // and "old 99" falls off.
    expect(stored[99].title).toBe('old 98');
    expect(store.coins).toBe(1010);
  });

  it('writes nothing when one put of the award fails', async () => {
    await seed({ zv_coins: 20, zv_videos_watched: 2, zv_history: '[]' });
    const store = await loaded();
    // Kept before the spy takes its place, so that the other keys are still really written.
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The history comes last in the store's save, after coins and views. The dump below shows
      // that those two are rolled back with it.
      if (key === 'zv_history') throw new DOMException('disk full', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    try {
      await expect(store.awardForVideo('A')).rejects.toThrow('disk full');
    } finally {
      spy.mockRestore();
    }
    expect(await dump()).toEqual({ zv_coins: 20, zv_videos_watched: 2, zv_history: '[]' });
  });
});

describe('an award past the exact integers', () => {
  // Each row takes one counter over the limit while the other still has room: MAX - 9 + 10 is MAX
  // + 1, and MAX views plus one is the same. Either alone must stop the award.
  it.each([
    { coins: Number.MAX_SAFE_INTEGER - 9, views: 1 },
    { coins: 10, views: Number.MAX_SAFE_INTEGER },
  ])('fails and stores nothing at $coins coins and $views views', async ({ coins, views }) => {
    const stored = { zv_coins: coins, zv_videos_watched: views, zv_history: '[]' };
    await seed(stored);
    await expect(openLedger(kv).recordAward('A')).rejects.toThrow(RangeError);
    expect(await dump()).toEqual(stored);
  });

  it('still counts the last award that fits', async () => {
    // MAX - 10 + 10 is exactly MAX, which is still a safe integer, so the check must let it pass.
    await seed({ zv_coins: Number.MAX_SAFE_INTEGER - 10, zv_videos_watched: 5 });
    await expect(openLedger(kv).recordAward('A')).resolves.toMatchObject({
      coins: Number.MAX_SAFE_INTEGER,
    });
  });
});

describe('custom videos', () => {
  it('appends entries in order, duplicates included, as compact JSON', async () => {
    const store = await loaded();
    await store.addCustomVideoRaw('Sair', 'https://x.test/a.mp4');
    await store.addCustomVideoRaw('Sair', 'https://x.test/a.mp4');
    expect((await dump()).zv_custom_videos).toBe(
      '[{"title":"Sair","url":"https://x.test/a.mp4"},{"title":"Sair","url":"https://x.test/a.mp4"}]',
    );
  });

  // The old text is lost here on purpose of the test: unreadable text reads as an empty list, and
  // the addition writes that list back with its one entry.
  it('replaces an unreadable list with the new entry alone', async () => {
    await seed({ zv_custom_videos: 'not json' });
    await (await loaded()).addCustomVideoRaw('A', 'http://a');
    expect((await dump()).zv_custom_videos).toBe('[{"title":"A","url":"http://a"}]');
  });
});

describe('ledger transactions', () => {
  it('counts overlapping awards and videos added meanwhile', async () => {
    // Three separate ledgers start at once on one store. Did both awards start from the same
    // balance, it would end at 10 instead of 20 and one history entry would be lost.
    await Promise.all([
      openLedger(kv).recordAward('A'),
      openLedger(kv).recordAward('B'),
      openLedger(kv).recordCustomVideo('C', 'https://c'),
    ]);
    const stored = await dump();
    expect(stored.zv_coins).toBe(20);
    expect(stored.zv_videos_watched).toBe(2);
    expect(JSON.parse(stored.zv_history as string).map((e: { title: string }) => e.title)).toEqual([
      'B',
      'A',
    ]);
    expect(stored.zv_custom_videos).toBe('[{"title":"C","url":"https://c"}]');
  });

  it('lets the next award run after one that failed', async () => {
    await seed({ zv_coins: 'bad' });
    await expect(openLedger(kv).recordAward('A')).rejects.toThrow('zv_coins');
    // Repairs the key, so that the second award shows the earlier failure left nothing blocked: 10
    // + 10 gives 20.
    await seed({ zv_coins: 10 });
    await expect(openLedger(kv).recordAward('B')).resolves.toMatchObject({ coins: 20 });
  });
});
