/*
 * Runs home, the feed and the add sheet with 50,000 stored videos, seeded before each test. The
 * list must stay whole for the user while few rows exist in the page, so the tests read the total
 * and the position from aria-setsize and aria-posinset and count the drawn elements apart.
 * Scrolling, keyboard steps and paging then show that rows outside the first screenful are drawn
 * when reached.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';

const STORED = 50_000;
/**
 * Three built-in videos come before the stored ones, so Meri video k sits at position k + 3.
 */
const ROWS = STORED + 3;

test.beforeEach(async ({ page }) => {
  const videos = Array.from({ length: STORED }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: `https://videos.example/clip-${i + 1}.mp4`,
  }));
  await seedLedger(page, { zv_coins: 90, zv_custom_videos: JSON.stringify(videos) });
});

const rows = (page: Page) => page.locator('main li');
/** The row button whose title is exactly `title` (the user's rows have an options button after it). */
const row = (page: Page, title: string) =>
  rows(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByRole('button')
    .first();

/** Scrolls home to the end of its list, as a long swipe would. */
function scrollToEnd(page: Page): Promise<void> {
  // This reaches the last row only if the scroll height covers rows that are not drawn.
  return page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
}

test('home with 50,000 videos draws a screenful, scrolls to the last row and opens it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('balance')).toHaveText('90');
  await expect(row(page, 'Zarvona Intro')).toBeVisible();
  await expect(row(page, 'Meri video 1')).toBeVisible();
  const height = page.viewportSize()!.height;
  // With a view 800px high, 12 rows pass (768) and 13 do not (832).
  expect((await rows(page).count()) * 64).toBeLessThanOrEqual(height);
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(ROWS));

  await scrollToEnd(page);
  const last = row(page, `Meri video ${STORED}`);
  await expect(last).toBeInViewport();
  await expect(rows(page).last()).toHaveAttribute('aria-posinset', String(ROWS));
  // After a scroll, twice the height is allowed: 25 rows at 800px.
  expect((await rows(page).count()) * 64).toBeLessThanOrEqual(2 * height);
  await last.click();
  await expect(page.getByRole('heading', { name: `Meri video ${STORED}` })).toBeVisible();
});

test('the keyboard steps through rows beyond the first screenful', async ({ page }) => {
  await page.goto('/');
  await row(page, 'Zarvona Intro').focus();
  // Two more built-in rows, then two stops for each of the user's: the row and its options.
  for (let i = 0; i < 2 + 27 * 2 + 1; i++) await page.keyboard.press('Tab');
  const focused = page.locator('li:has(> button:focus)');
  // From row 1, two steps reach row 3, 54 pass both stops of 27 stored rows, and one more lands on
  // the 28th, at 28 + 3 = 31.
  await expect(focused).toHaveAttribute('aria-posinset', '31');
  await expect(focused).toContainText('Meri video 28');
  await expect(focused).toBeInViewport();
});

test('the feed of 50,003 videos opens and the arrow keys move through it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(page.getByRole('article', { name: 'Video 1: Zarvona Intro' })).toBeInViewport();
  for (const [n, title] of [
    [2, 'Earn Coins Per Video'],
    [3, 'Pakistan Zindabad'],
    [4, 'Meri video 1'],
  ] as const) {
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('article', { name: `Video ${n}: ${title}` })).toBeInViewport({
      ratio: 0.9,
    });
  }
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('article', { name: 'Video 3: Pakistan Zindabad' })).toBeInViewport({
    ratio: 0.9,
  });
  // However long the feed, no more than four elements with an index may be in the page at this
  // point.
  expect(await page.locator('[data-index]').count()).toBeLessThanOrEqual(4);
});

test('one more video added to 50,000 is stored and listed last', async ({ page }) => {
  await page.goto('/');
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(ROWS));
  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Video ka naam').fill('Ek aur video');
  await sheet.getByLabel('Video link (mp4)').fill('https://videos.example/one-more.mp4');
  // Searched inside the sheet, because the name matches by substring and home's Video Add Karo
  // button contains it too.
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
  await expect(sheet).toBeHidden();
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(ROWS + 1));

  await scrollToEnd(page);
  await expect(row(page, 'Ek aur video')).toBeInViewport();
  await expect(rows(page).last()).toHaveAttribute('aria-posinset', String(ROWS + 1));
  // The ledger keeps the list as JSON text, so it is parsed before its length and last entry are
  // compared.
  const stored = JSON.parse(String((await readLedger(page)).zv_custom_videos)) as unknown[];
  expect(stored).toHaveLength(STORED + 1);
  expect(stored.at(-1)).toEqual({
    title: 'Ek aur video',
    url: 'https://videos.example/one-more.mp4',
  });
});
