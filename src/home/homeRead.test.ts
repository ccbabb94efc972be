/*
 * Seeds raw stored values into a fresh database, opens a ledger on it and checks what `readHome`
 * makes of them, including values of the wrong kind. The last test covers the read that is started
 * at launch and handed over later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/keyValueStore';
import { freshDatabase, seed } from '../test/freshDatabase';
import { readHome } from './homeRead';
import { LaunchRead } from './LaunchRead';
import { openLedger } from '../ledger/ledger';

let kv: KeyValueStore;

beforeEach(async () => {
  kv = await freshDatabase();
});

describe('readHome', () => {
  it('reads the balance and the custom videos', async () => {
    await seed({
      zv_coins: 20,
      zv_custom_videos: JSON.stringify([{ title: 'Mine', url: 'https://m' }]),
    });
    const read = await readHome(openLedger(kv));
    expect(read.coins).toBe(20);
    expect(read.customVideos.map((video) => [video.title, video.url])).toEqual([
      ['Mine', 'https://m'],
    ]);
  });

  it('keeps what it could read when values are bad', async () => {
    // Text where a number belongs, and a number where JSON text belongs: each bad value falls back
    // by itself, and the good 40 coins survive.
    await seed({ zv_coins: 40, zv_videos_watched: 'x', zv_custom_videos: 7 });
    expect(await readHome(openLedger(kv))).toEqual({
      coins: 40,
      watchedTitles: [],
      today: 0,
      streak: 0,
      customVideos: [],
    });
  });

  it('names the titles of the stored history as watched, once each', async () => {
    // The entry without a title adds nothing, and the second A is dropped, leaving A and B in
    // order.
    const history = [{ title: 'A' }, { coins: '+10' }, { title: 'B' }, { title: 'A' }];
    await seed({ zv_history: JSON.stringify(history) });
    expect((await readHome(openLedger(kv))).watchedTitles).toEqual(['A', 'B']);
  });
});

describe('the read started at launch', () => {
  it('is handed out once, with the values of launch time', async () => {
    await seed({ zv_coins: 10 });
    const launchRead = new LaunchRead(readHome(openLedger(kv)));
    const early = launchRead.take();
    // The second take comes before the first promise is awaited, so handing the read out is what
    // uses it up, not its completion.
    expect(launchRead.take()).toBeUndefined();
    expect((await early)?.coins).toBe(10);
  });
});
