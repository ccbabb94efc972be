/*
 * Plays a clip in the player and then two in the feed with reduced motion asked for, and expects
 * that no animation was caught running on the way. The counter is installed before the first page
 * load and read once at the end, so one figure covers the player, the way back and the feed. In
 * between, `playsOn` proves that the clips themselves do move.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openVideo, tapSeekBar } from './playerSteps';

test.use({ reducedMotion: 'reduce' });

/** From the start of the page: the most animations of the page's own running in any frame. */
async function countAnimations(page: Page): Promise<() => Promise<number>> {
  // The count lives on `window`, so loading a new document starts it again at 0.
  await page.addInitScript(() => {
    const most = { count: 0 };
    Object.assign(window, { zvMostAnimations: most });
    const sample = () => {
      // CSS transitions are in this list as well as keyframe animations; paused and finished ones
      // are left out.
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      most.count = Math.max(most.count, running.length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { zvMostAnimations: { count: number } }).zvMostAnimations.count,
    );
}

/** Waits until the video in `where` has played on from where it stands by half a second. */
async function playsOn(where: Locator): Promise<void> {
  const video = where.locator('video');
  // Read before the polling starts: a clip found at 3.2 s has to get past 3.7 s, so one that
  // stands still fails.
  const from = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(from + 0.5);
}

test('with reduced motion the clips play, and nothing of the app moves around them', async ({
  page,
}) => {
  const mostAnimations = await countAnimations(page);
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await playsOn(page.locator('body'));
  await tapSeekBar(page, 0.95);
  await expect(page.getByText('"Zarvona Intro" poori dekhi! +10 coins 🪙')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  // Narrowed to one article, because `evaluate` throws when its locator matches several videos.
  await playsOn(page.getByRole('article', { name: 'Video 1: Zarvona Intro' }));
  await page.keyboard.press('ArrowDown');
  const second = page.getByRole('article', { name: 'Video 2: Earn Coins Per Video' });
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await playsOn(second);
  expect(await mostAnimations()).toBe(0);
});
