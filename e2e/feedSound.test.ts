/*
 * Follows the mute choice through the feed: from one page to the next, over closing and reopening
 * the feed, and into the single player, which must not take it over. The button's label shows what
 * the feed believes, and the `muted` flags show what the elements really do.
 */
import { expect, test, type Page } from '@playwright/test';
import { swipe } from './swipe';

const mutedVideos = (page: Page) =>
  page.locator('video').evaluateAll((videos) => (videos as HTMLVideoElement[]).map((v) => v.muted));
/** Every video of the feed is muted: the current page's and the next one's, made ahead. */
const allMuted = async (page: Page) => {
  const muted = await mutedVideos(page);
  // `every` is true for an empty list, so without the length check a feed with no videos yet would
  // pass as muted.
  return muted.length > 0 && muted.every(Boolean);
};

test('the feed mutes for every page and the next opening, the player keeps its sound', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const intro = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
  await intro.getByRole('button', { name: 'Awaaz band karo' }).click();
  await expect(intro.getByRole('button', { name: 'Awaaz chalu karo' })).toBeVisible();
  await expect.poll(() => allMuted(page)).toBe(true);

  await swipe(page, 'up');
  const second = page.getByRole('article', { name: 'Video 2: Earn Coins Per Video' });
  await expect(second.getByRole('button', { name: 'Awaaz chalu karo' })).toBeVisible();
  await expect.poll(() => allMuted(page)).toBe(true);

  // Leaving the feed removes its pages, so the choice must outlive them to be there at the next
  // opening.
  await page.goBack();
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(intro.getByRole('button', { name: 'Awaaz chalu karo' })).toBeVisible();
  await expect.poll(() => allMuted(page)).toBe(true);
  await page.goBack();

  await page.getByRole('button', { name: /Zarvona Intro/ }).click();
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeVisible();
  // Exactly one video, and it has sound although the feed is still set to mute.
  await expect.poll(() => mutedVideos(page)).toEqual([false]);
});
