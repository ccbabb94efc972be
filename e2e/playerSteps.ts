import { expect, type Page } from '@playwright/test';

export const video = (page: Page) => page.locator('video');
export const currentTime = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Taps the home row of `title` and waits for its player page. */
export async function openVideo(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

export async function waitUntilPlaying(page: Page) {
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const start = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(start + 0.3);
}

/** A tap on the seek bar at `fraction` of its width. */
export async function tapSeekBar(page: Page, fraction: number) {
  const box = await page.getByRole('slider', { name: 'Video position' }).boundingBox();
  if (!box) throw new Error('seek bar not on screen');
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}
