import { expect, test } from '@playwright/test';
import { breakIndexedDb, expectHome, watchForCrashes } from './faults';
import { readLedger, seedLedger } from './ledger';

let crashes: string[] = [];
test.beforeEach(({ page }) => {
  crashes = watchForCrashes(page);
});
test.afterEach(() => expect(crashes).toEqual([]));

test.describe('storage unavailable', () => {
  for (const how of ['throws', 'fails'] as const) {
    test(`IndexedDB open ${how}: the home screen shows 0 and the built-in videos`, async ({
      page,
    }) => {
      await seedLedger(page, { zv_coins: 50 });
      await breakIndexedDb(page, how);
      await page.goto('/');
      await expectHome(page, '0', 3);
    });
  }
});

const longTitle = 'x'.repeat(100_000);
const manyEntries = Array.from({ length: 10_000 }, (_, i) => ({
  title: `Video ${i}`,
  url: `https://videos.test/${i}.mp4`,
}));
const deeplyNested = '['.repeat(100_000) + ']'.repeat(100_000);

const corrupt: { name: string; values: Record<string, unknown>; balance: string; rows: number }[] =
  [
    { name: 'text under zv_coins', values: { zv_coins: '50' }, balance: '0', rows: 3 },
    { name: 'a fraction under zv_coins', values: { zv_coins: 2.5 }, balance: '0', rows: 3 },
    {
      name: 'text under zv_videos_watched',
      values: { zv_coins: 40, zv_videos_watched: 'many' },
      balance: '40',
      rows: 3,
    },
    {
      name: 'a number under zv_history',
      values: { zv_coins: 40, zv_history: 7 },
      balance: '40',
      rows: 3,
    },
    {
      name: 'an object under zv_custom_videos',
      values: { zv_coins: 40, zv_custom_videos: { title: 'a', url: 'https://a' } },
      balance: '40',
      rows: 3,
    },
    {
      name: 'text that is not JSON',
      values: { zv_coins: 40, zv_history: '[{', zv_custom_videos: 'nope' },
      balance: '40',
      rows: 3,
    },
    {
      name: 'JSON of the wrong shape',
      values: { zv_history: '{"title":"a"}', zv_custom_videos: '[{"title":["a"]}]' },
      balance: '0',
      rows: 3,
    },
    {
      name: 'deeply nested JSON',
      values: { zv_history: deeplyNested, zv_custom_videos: deeplyNested },
      balance: '0',
      rows: 3,
    },
    {
      name: 'a title of 100,000 characters',
      values: { zv_custom_videos: JSON.stringify([{ title: longTitle, url: 'https://a' }]) },
      balance: '0',
      rows: 4,
    },
    {
      name: '10,000 custom entries',
      values: { zv_coins: 10, zv_custom_videos: JSON.stringify(manyEntries) },
      balance: '10',
      rows: 10_003,
    },
  ];

test.describe('corrupt stored values', () => {
  for (const { name, values, balance, rows } of corrupt) {
    test(`starts and shows what it can with ${name}`, async ({ page }) => {
      await seedLedger(page, values);
      await page.goto('/');
      await expectHome(page, balance, rows);
      // Reading repairs nothing: the stored values stay as they were until the next write.
      expect(await readLedger(page)).toEqual(values);
    });
  }
});
