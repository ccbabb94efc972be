/*
 * Checks the home screen in its first state, with stored data, and as the place that back and
 * reload lead to. Each test has a store of its own, so the row counts are exact: three built-in
 * videos, then the user's own. Seeding is set up before the page is opened, because the app reads
 * its store as it starts.
 */
import { expect, test } from '@playwright/test';
import { BUILT_IN_TITLES } from './builtInVideos';
import { readLedger, seedLedger } from './ledger';

test('a fresh start shows a balance of 0 and the three built-in videos', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zarvona' })).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText('0');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  for (const [i, title] of BUILT_IN_TITLES.entries())
    await expect(rows.nth(i)).toContainText(title);
  await expect(page.getByRole('button', { name: 'Scroll Feed' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Video Add Karo' })).toBeEnabled();
  await expect(page.getByText(/Ye fun points hain — in ki koi asal raqam nahi\./)).toBeVisible();
  // Merely opening home must write nothing to the store.
  expect(await readLedger(page)).toEqual({});
});

test('a seeded store shows its balance and the added videos last, titles as text', async ({
  page,
}) => {
  // The first title is markup that would run a script if it were inserted as HTML; the second
  // entry has no title at all.
  await seedLedger(page, {
    zv_coins: 120,
    zv_videos_watched: 12,
    zv_custom_videos: JSON.stringify([
      { title: '<img src=x onerror="window.hacked=1">', url: 'https://example.test/a.mp4' },
      { url: 'https://example.test/b.mp4' },
    ]),
  });
  await page.goto('/');
  await expect(page.getByTestId('balance')).toHaveText('120');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(5);
  // Indexes count from 0, so the two added videos are rows 3 and 4, after the built-in ones at 0
  // to 2.
  await expect(rows.nth(3)).toContainText('<img src=x onerror="window.hacked=1">');
  await expect(rows.nth(3)).toContainText('Aapki add ki hui video');
  // An entry without a title falls back to 'Video'.
  await expect(rows.nth(4)).toContainText('Video');
  // The broken image's `onerror` would have set this property, had the title become an element.
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
});

test('a row opens a page that back closes, and a reload starts at home', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Pakistan Zindabad/ }).click();
  await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toHaveCount(0);
  await expect(page.getByTestId('balance')).toBeVisible();

  await page.getByRole('button', { name: /Zarvona Intro/ }).click();
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeVisible();
  // The open player is not restored: a reload drops it and lands on home.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(3);
});
