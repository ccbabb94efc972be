/*
 * Exercises the awards counted per local day under `zv_daily`, from storing them with an award to
 * reading them back as today's count and the streaks. Before each test `kv` gets a new store and
 * the clock is set to noon on 21 December 2026, so the expected days are fixed. Tests put raw
 * values under the keys with `seed`, act through a ledger, and compare `dump` with what the ledger
 * reports, which separates what is stored from what is only shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/keyValueStore';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import { openLedger } from './ledger';

let kv: KeyValueStore;

beforeEach(async () => {
  kv = await freshDatabase();
  // Only `Date` is faked: real timers keep running, so asynchronous work that waits on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
});

afterEach(() => vi.useRealTimers());

const entry = (time: string) => ({ title: 'A', coins: '+10', time });
const history = (...times: string[]) => JSON.stringify(times.map(entry));

/** A store whose writes of the day counts fail, as a full disk would fail them. */
function failingDayCounts(store: KeyValueStore): KeyValueStore {
  return {
    ...store,
    putAll: (entries) =>
      entries.some(([key]) => key === 'zv_daily')
        ? Promise.reject(new DOMException('disk full', 'QuotaExceededError'))
        : store.putAll(entries),
    // The ledger writes through the `tx` it is handed, not through the store, so the transaction's
    // own store has to be wrapped too or the failure would never occur.
    transaction: (mode, work) => store.transaction(mode, (tx) => work(failingDayCounts(tx))),
  };
}

describe('the day counts of the ledger', () => {
  it('are stored with each award as compact JSON, and read back as today and the streak', async () => {
    const ledger = openLedger(kv);
    await expect(ledger.recordAward('A')).resolves.toEqual({ coins: 10, today: 1 });
    await expect(ledger.recordAward('B')).resolves.toEqual({ coins: 20, today: 2 });
    vi.setSystemTime(new Date(2026, 11, 22, 8, 0));
    await expect(ledger.recordAward('C')).resolves.toEqual({ coins: 30, today: 1 });
    const stored = await dump();
    expect(stored.zv_daily).toBe('{"2026-12-21":2,"2026-12-22":1}');
    expect(stored.zv_coins).toBe(30);
    expect(await ledger.readAwards()).toMatchObject({ coins: 30, today: 1, streak: 2 });
    expect(await ledger.readHistory()).toMatchObject({ today: 1, longestStreak: 2 });
  });

  it('count an award at 23:59:59.9 and the next at 00:00:00.1 on two days', async () => {
    const ledger = openLedger(kv);
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 59, 900));
    await ledger.recordAward('A');
    vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 0, 100));
    await ledger.recordAward('B');
    expect((await dump()).zv_daily).toBe('{"2026-12-21":1,"2026-12-22":1}');
    expect(await ledger.readAwards()).toMatchObject({ today: 1, streak: 2 });
  });

  it('count every one of overlapping awards', async () => {
    const ledger = openLedger(kv);
    // All three start before any has finished; a count read outside the serialized transactions
    // could be the same for each, and the result would fall short of 3.
    await Promise.all([ledger.recordAward('A'), ledger.recordAward('B'), ledger.recordAward('C')]);
    expect((await dump()).zv_daily).toBe('{"2026-12-21":3}');
  });

  it('are rebuilt from the history times while none are stored, then kept', async () => {
    await seed({
      zv_coins: 30,
      zv_videos_watched: 3,
      zv_history: history('2026-12-21 09:00', '2026-12-21 08:00', '2026-12-20 22:00'),
    });
    const ledger = openLedger(kv);
    // Two of the seeded times fall on the 21st, giving today 2, and the one on the 20th extends
    // the streak to 2.
    expect(await ledger.readHome()).toMatchObject({ today: 2, streak: 2 });
    expect(await ledger.readHistory()).toMatchObject({ today: 2, longestStreak: 2 });
    // Reading repairs nothing.
    expect((await dump()).zv_daily).toBeUndefined();

    // The rebuilt count of 2 plus this award gives 3; counting from a history that already held
    // the new award would give 4.
    await expect(ledger.recordAward('B')).resolves.toEqual({ coins: 40, today: 3 });
    expect((await dump()).zv_daily).toBe('{"2026-12-20":1,"2026-12-21":3}');
    // From here on the stored counts hold, whatever the history says.
    await seed({ zv_history: '[]' });
    // With the history emptied, a rebuild would give 0, so the 3 can only come from the stored
    // counts.
    expect(await ledger.readAwards()).toMatchObject({ today: 3, streak: 2 });
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{"2026-12-21":'],
    ['an array', '[["2026-12-21",9]]'],
    ['a number', 9],
    ['only bad members', '{"today":9,"2026-12-21":-2,"2026-12-20":1.5,"2026-12-19":"3"}'],
  ])('with %s, read from the history and written clean at the next award', async (_, bad) => {
    const values = { zv_coins: 20, zv_history: history('2026-12-21 09:00'), zv_daily: bad };
    await seed(values);
    const ledger = openLedger(kv);
    expect(await ledger.readHome()).toMatchObject({ coins: 20, today: 1, streak: 1 });
    expect(await ledger.readHistory()).toMatchObject({ coins: 20, today: 1, longestStreak: 1 });
    expect(await dump()).toEqual(values);

    await expect(ledger.recordAward('B')).resolves.toEqual({ coins: 30, today: 2 });
    expect((await dump()).zv_daily).toBe('{"2026-12-21":2}');
  });

  it('keep the good members of a record that also has bad ones', async () => {
    await seed({ zv_daily: '{"2026-12-21":2,"kal":4,"2026-12-20":-1,"2026-12-19":1}' });
    const ledger = openLedger(kv);
    // Dropping the -1 leaves the 20th without awards, so the streak stops at the 21st and the
    // count on the 19th does not join it.
    expect(await ledger.readAwards()).toMatchObject({ today: 2, streak: 1 });
    await ledger.recordAward('A');
    expect((await dump()).zv_daily).toBe('{"2026-12-19":1,"2026-12-21":3}');
  });

  it('change nothing when the award cannot be stored, nor keep the rest of it', async () => {
    const values = { zv_coins: 10, zv_videos_watched: 1, zv_daily: '{"2026-12-21":1}' };
    await seed(values);
    // `recordAward` awaits the coin award before it writes the day counts, so this failure comes
    // late and the whole transaction has to roll back for the values to stay as seeded.
    await expect(openLedger(failingDayCounts(kv)).recordAward('A')).rejects.toThrow('disk full');
    expect(await dump()).toEqual(values);
    expect(await openLedger(kv).readAwards()).toMatchObject({ coins: 10, today: 1 });
  });
});
