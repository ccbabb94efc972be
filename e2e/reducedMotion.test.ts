import { expect, test, type Page } from '@playwright/test';
import { openVideo, tapSeekBar } from './playerSteps';

test.use({ reducedMotion: 'reduce' });

/** From the start of the page: the most animations of the page's own running in any frame. */
async function countAnimations(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const most = { count: 0 };
    Object.assign(window, { zvMostAnimations: most });
    const sample = () => {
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

/** Waits until the one video in the page has played on from where it stands by half a second. */
async function playsOn(page: Page): Promise<void> {
  const video = page.locator('video');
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
  await playsOn(page);
  await tapSeekBar(page, 0.95);
  await expect(page.getByText('"Zarvona Intro" poori dekhi! +10 coins 🪙')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await playsOn(page);
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('article', { name: 'Video 2: Earn Coins Per Video' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await playsOn(page);
  expect(await mostAnimations()).toBe(0);
});
