/*
 * Checks that award messages in the player and the feed leave the status line and the bar
 * uncovered, and that a message disappears when its player is left. The tests jump to 95% of a
 * video to bring up the award, wait for the message, and the layout tests pass it and its
 * neighbours to expectApart.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';
import { PLAYER_VIEWPORTS } from './screenFit';

const EARN = 'Earn Coins Per Video';

async function expectApart(message: Locator, others: Locator[]) {
  // An element that is not shown has no box, so callers wait for the message first.
  const box = (await message.boundingBox())!;
  for (const other of others) {
    const near = (await other.boundingBox())!;
    // Only the vertical ranges count, not left and right. A message from 100 to 140 is apart from
    // a bar that starts at 140, as touching edges do not overlap.
    const overlap = box.y < near.y + near.height && near.y < box.y + box.height;
    expect(overlap, `the message (y ${box.y}–${box.y + box.height}) over y ${near.y}`).toBe(false);
  }
}

const awardMessage = (page: Page) => page.getByText(`"${EARN}" poori dekhi! +10 coins 🪙`);

test.describe('the award message in the player covers neither status line nor seek bar', () => {
  for (const [name, viewport] of PLAYER_VIEWPORTS) {
    test(name, async ({ page }) => {
      // An entry without a viewport keeps the size the test was set up with.
      if (viewport) await page.setViewportSize(viewport);
      await page.goto('/');
      await openVideo(page, EARN);
      await waitUntilPlaying(page);
      await tapSeekBar(page, 0.95);
      await expect(awardMessage(page)).toBeVisible();
      await expectApart(awardMessage(page), [
        page.getByText('+10 coins mil gaye! 🪙'),
        page.getByRole('slider', { name: 'Video position' }),
      ]);
    });
  }
});

test('the award message in the feed covers neither progress bar nor status', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const first = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
  await expect(first.locator('video')).toHaveCount(1);
  await first
    .locator('video')
    .evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration * 0.95));
  const message = page.getByText('+10 coins! 🪙 "Zarvona Intro"');
  await expect(message).toBeVisible();
  await expectApart(message, [
    first.getByRole('progressbar', { name: 'Dekha' }),
    first.getByText('+10 coins mil gaye! 🪙'),
  ]);
});

test("a video's award message goes with its player", async ({ page }) => {
  await page.goto('/');
  await openVideo(page, EARN);
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  await expect(awardMessage(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(awardMessage(page)).toBeHidden();
  await openVideo(page, 'Pakistan Zindabad');
  // The status must be empty in the next player, not bring the old message back.
  await expect(page.getByRole('status')).toBeEmpty();
});
