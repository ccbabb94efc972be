/*
 * Runs the app on storage that cannot be opened, refuses writes, is cut off in the middle of an
 * award or already holds bad values. Each test seeds the ledger before the page loads, so the app
 * starts on the planted values. Writes go through earn or addVideo, and where the store can be
 * read afterwards, readLedger shows whether a write took effect whole or not at all. Whatever
 * watchForCrashes records fails the test too, even where the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  breakIndexedDb,
  expectHome,
  failWritesOnDemand,
  holdAwardsOnDemand,
  watchForCrashes,
} from './faults';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';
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
      // The 50 is planted so that the 0 expected on home differs from the stored balance: a 50
      // there would mean the break had not taken hold.
      await seedLedger(page, { zv_coins: 50 });
      await breakIndexedDb(page, how);
      await page.goto('/');
      await expectHome(page, '0', 3);

      await earn(page, 'Zarvona Intro');
      await expect(page.getByRole('status')).toHaveText(AWARD_FAILED);
      // The status holds the message once, as its whole text, so the second match has to stand
      // elsewhere on the page.
      await expect(page.getByText(AWARD_FAILED)).toHaveCount(2);
      await page.goBack();

      await addVideo(page, 'Sair', 'https://videos.test/sair.mp4');
      await expect(page.getByRole('dialog').getByText(SAVE_FAILED)).toBeVisible();
    });
  }
});

/**
 * These two must stay above the repairs table, which reads them while the module loads. The tests
 * above them read them only when they run, after that.
 */
const AWARD_FAILED = 'Coins save nahi ho sake. Dobara koshish karo.';
const SAVE_FAILED = 'Save nahi ho saki. Dobara koshish karo.';

/** Opens `title` in the player and watches it to 95%. */
async function earn(page: Page, title: string) {
  await openVideo(page, title);
  await waitUntilPlaying(page);
  // Returns right after the tap, without waiting for the award. Callers must wait for its message,
  // or for the held write, before they read the ledger or leave the player.
  await tapSeekBar(page, 0.95);
}

async function addVideo(page: Page, name: string, link: string) {
  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Video ka naam').fill(name);
  await sheet.getByLabel('Video link (mp4)').fill(link);
  // Looked up inside the sheet because names match by substring: on the whole page, "Add Karo"
  // would also fit the "Video Add Karo" button that opened it.
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
}

/**
 * Gives 30 coins and 4 rows on home, the three built-in videos and "Sair". The lists are JSON
 * text, not arrays, and are compared as text.
 */
const stored = {
  zv_coins: 30,
  zv_videos_watched: 3,
  zv_history: JSON.stringify([{ title: 'Zarvona Intro', coins: '+10', time: '2026-12-01 10:00' }]),
  zv_custom_videos: '[{"title":"Sair","url":"https://videos.test/sair.mp4"}]',
};

test('a write that fails stores nothing of the award or of the video, and says so', async ({
  page,
}) => {
  await seedLedger(page, stored);
  await failWritesOnDemand(page);
  await page.goto('/');
  await expectHome(page, '30', 4);
  // Set only once home is shown, so that loading is over before writes begin to fail.
  await page.evaluate(() => Object.assign(window, { zvFailWrites: true }));

  await earn(page, 'Zarvona Intro');
  await expect(page.getByRole('status')).toHaveText(AWARD_FAILED);
  await page.goBack();
  await addVideo(page, 'Doosri', 'https://videos.test/doosri.mp4');
  await expect(page.getByRole('dialog').getByText(SAVE_FAILED)).toBeVisible();
  await expect(page.getByRole('dialog').getByLabel('Video ka naam')).toHaveValue('Doosri');

  expect(await readLedger(page)).toEqual(stored);
  await page.goBack();
  // Checked without a reload, so it covers what the app keeps in memory: a leaked award would show
  // 40, a leaked video a fifth row.
  await expectHome(page, '30', 4);
});

test('a page closed in the middle of an award leaves the ledger as it was', async ({
  page,
  context,
}) => {
  await seedLedger(page, stored);
  await holdAwardsOnDemand(page);
  await page.goto('/');
  await expectHome(page, '30', 4);
  await page.evaluate(() => Object.assign(window, { zvHoldWrites: true }));
  await earn(page, 'Pakistan Zindabad');
  // Closing before the award is under way would leave the ledger unchanged for the wrong reason,
  // and the test would prove nothing.
  await page.waitForFunction(() => (window as { zvAwardHeld?: boolean }).zvAwardHeld);
  await page.close();

  // A page of the same context shares the stored data but has a fresh window, so zvHoldWrites is
  // not set in it.
  const next = await context.newPage();
  await next.goto('/');
  await expectHome(next, '30', 4);
  expect(await readLedger(next)).toEqual(stored);
});

const longTitle = 'x'.repeat(100_000);
const manyEntries = Array.from({ length: 10_000 }, (_, i) => ({
  title: `Video ${i}`,
  url: `https://videos.test/${i}.mp4`,
}));
/**
 * Every bracket is closed, so this is valid JSON; only its depth of 100,000 is out of the
 * ordinary.
 */
const deeplyNested = '['.repeat(100_000) + ']'.repeat(100_000);

/**
 * Each stored value falls back by itself: a bad history beside 40 coins still shows 40. A balance
 * of the wrong kind counts as 0 and is not converted, so neither '50' nor 2.5 shows as a number
 * near it. The rows include the three built-in videos, hence 10,003 for 10,000 entries.
 */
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

/**
 * Text that cannot be read as a list is replaced by the write that needs that list and otherwise
 * left alone. A value of the wrong type stops the write, even under another key: a history of 7
 * makes adding a video fail. `after` is the whole ledger, so a stray key fails too. In the first
 * entry 40 coins become 50, and the watched count and daily tally start at 1.
 */
const repairs: {
  name: string;
  values: Record<string, unknown>;
  write: 'award' | 'add';
  shows: string;
  after: Record<string, unknown>;
}[] = [
  {
    name: 'an award replaces an unreadable history and touches nothing else',
    values: { zv_coins: 40, zv_history: '[{', zv_custom_videos: 'nope' },
    write: 'award',
    shows: '"Zarvona Intro" poori dekhi! +10 coins 🪙',
    after: {
      zv_coins: 50,
      zv_videos_watched: 1,
      zv_history: expect.stringMatching(
        /^\[\{"title":"Zarvona Intro","coins":"\+10","time":"\d{4}-\d\d-\d\d \d\d:\d\d"\}\]$/,
      ),
      zv_custom_videos: 'nope',
      zv_daily: expect.stringMatching(/^\{"\d{4}-\d\d-\d\d":1\}$/),
    },
  },
  {
    name: 'an added video replaces an unreadable list and touches nothing else',
    values: { zv_coins: 40, zv_history: '{}', zv_custom_videos: '[{"title":1}]' },
    write: 'add',
    shows: 'Aapki add ki hui video',
    after: {
      zv_coins: 40,
      zv_history: '{}',
      zv_custom_videos: '[{"title":"Sair","url":"https://videos.test/s.mp4"}]',
    },
  },
  {
    name: 'an award fails on a balance of the wrong kind and overwrites nothing',
    values: { zv_coins: '50', zv_history: '[]' },
    write: 'award',
    shows: AWARD_FAILED,
    after: { zv_coins: '50', zv_history: '[]' },
  },
  {
    name: 'an added video fails on a history of the wrong kind and overwrites nothing',
    values: { zv_coins: 40, zv_history: 7 },
    write: 'add',
    shows: SAVE_FAILED,
    after: { zv_coins: 40, zv_history: 7 },
  },
];

test.describe('the next write after corrupt values', () => {
  for (const { name, values, write, shows, after } of repairs) {
    test(name, async ({ page }) => {
      await seedLedger(page, values);
      await page.goto('/');
      await expect(page.locator('main li')).toHaveCount(3);
      if (write === 'award') await earn(page, 'Zarvona Intro');
      else await addVideo(page, 'Sair', 'https://videos.test/s.mp4');
      // The failed-award message is on the page twice, and without first() the check would reject
      // two matches.
      await expect(page.getByText(shows).first()).toBeVisible();
      expect(await readLedger(page)).toEqual(after);
    });
  }
});

/**
 * Titles and links of the first two set window.zvRan if they ever run. The third title would leave
 * a b element behind if it were parsed as HTML.
 */
const hostile = [
  { title: '<img src=x onerror="window.zvRan=1">', url: 'javascript:window.zvRan=1' },
  {
    title: '<script>window.zvRan=1</script>',
    url: 'data:text/html,<script>window.zvRan=1</script>',
  },
  { title: '<b>Bold</b> & "quotes"', url: 'data:video/mp4;base64,AAAAIGZ0eXBpc29t' },
];

test('hostile titles show as text, and javascript: and data: links only end in the error text', async ({
  page,
}) => {
  await seedLedger(page, { zv_custom_videos: JSON.stringify(hostile) });
  await page.goto('/');
  const rows = page.locator('main li');
  await expect(rows).toHaveCount(6);
  for (const [i, { title }] of hostile.entries()) {
    await expect(rows.nth(3 + i)).toContainText(title);
    await rows.nth(3 + i).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await page.goBack();
  }

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  for (let i = 0; i < hostile.length; i++) {
    // Past the three built-in pages to each hostile one.
    for (let k = 0; k < (i === 0 ? 3 : 1); k++) await page.keyboard.press('ArrowDown');
    // The feed counts from 1, so the first hostile entry, after three built-in videos, is "Video
    // 4".
    const article = page.getByRole('article', { name: `Video ${4 + i}: ${hostile[i].title}` });
    await expect(article.getByText('Video nahi chal saki')).toBeVisible();
  }

  expect(await page.evaluate(() => 'zvRan' in window)).toBe(false);
  // No element but the built-in rows' own pictures.
  expect(await page.locator('img:not([src$="-badge.webp"]), b').count()).toBe(0);
  // The one inline script is the page's own.
  const inline = page.locator('script:not([src])');
  // Runs in the browser, so it can use nothing from this module. It gives one result per script,
  // so an extra inline script makes the list longer than [true] and fails.
  const own = (scripts: Element[]) =>
    scripts.map((script) => script.textContent?.startsWith('(function earlyTouches('));
  expect(await inline.evaluateAll(own)).toEqual([true]);
});
