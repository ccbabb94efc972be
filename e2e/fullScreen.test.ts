/*
 * Drives the player into and out of full screen and checks what the user sees there. Each test
 * starts with the intro video playing, enters by the button, and leaves by the button or by the
 * browser's back. `fullScreen` reads the state from the document itself, and the tests poll it
 * because the browser changes to and from full screen asynchronously. Back steps are counted with
 * care, since full screen and the player each take one.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentTime, openVideo, tapSeekBar, video, waitUntilPlaying } from './playerSteps';

/** What is in full screen: the video area holds the video, and the player's top bar is not in it. */
const fullScreen = (page: Page) =>
  page.evaluate(() => {
    const shown = document.fullscreenElement;
    if (!shown) return 'none';
    // A `header` inside the element means the whole player went to full screen, which counts as
    // 'other', as does an element without a video.
    return shown.querySelector('video') && !shown.querySelector('header') ? 'video area' : 'other';
  });

/**
 * Names match by substring by default. Without `exact` this would also find the leave button,
 * whose name starts with the same words.
 */
const enterButton = (page: Page) => page.getByRole('button', { name: 'Poori screen', exact: true });
const leaveButton = (page: Page) => page.getByRole('button', { name: 'Poori screen band karo' });
const playerHeading = (page: Page) => page.getByRole('heading', { name: 'Zarvona Intro' });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
});

test('full screen shows the video area alone, where the overlay and the seek bar work', async ({
  page,
}) => {
  await enterButton(page).click();
  await expect.poll(() => fullScreen(page)).toBe('video area');
  await expect(leaveButton(page)).toBeVisible();

  // Paused first, so that the position stays where the seek puts it while it is measured.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await tapSeekBar(page, 0.5);
  const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
  // One digit of precision accepts a difference under 0.05: a ratio of 0.46 passes, 0.44 does not.
  // It polls because a seek takes a moment to land.
  await expect.poll(async () => (await currentTime(page)) / duration).toBeCloseTo(0.5, 1);

  await leaveButton(page).click();
  await expect.poll(() => fullScreen(page)).toBe('none');
  await expect(enterButton(page)).toBeVisible();
  await expect(playerHeading(page)).toBeVisible();
  // Its history entry went with it: back now closes the player.
  await page.goBack();
  await expect(page.getByTestId('balance')).toBeVisible();
});

test('back leaves full screen and stays in the player; back again closes it', async ({ page }) => {
  await enterButton(page).click();
  await expect.poll(() => fullScreen(page)).toBe('video area');
  // This step back is used up by full screen's history entry; the next one closes the player.
  await page.goBack();
  await expect.poll(() => fullScreen(page)).toBe('none');
  await expect(playerHeading(page)).toBeVisible();
  await expect(enterButton(page)).toBeVisible();

  await page.goBack();
  await expect(playerHeading(page)).toBeHidden();
  await expect(page.getByTestId('balance')).toBeVisible();
});

test('the award message, the status line and the seek bar are in full screen, and stay after it', async ({
  page,
}) => {
  await enterButton(page).click();
  await expect.poll(() => fullScreen(page)).toBe('video area');
  // A jump to 95% is enough to bring the award, so the test need not play the video through.
  await tapSeekBar(page, 0.95);
  const message = page.getByText('"Zarvona Intro" poori dekhi! +10 coins 🪙');
  await expect(message).toBeVisible();
  const status = page.getByText('+10 coins mil gaye! 🪙');
  // Looks only below the full-screen element. A page locator would also find text that is in the
  // document but covered by full screen.
  const inFullScreen = (text: string) =>
    page.evaluate((text) => {
      const shown = document.fullscreenElement;
      // The title inside a message is isolated in an element of its own.
      return [...(shown?.querySelectorAll('*') ?? [])].some(
        (element) => element.textContent === text,
      );
    }, text);
  expect(await inFullScreen('"Zarvona Intro" poori dekhi! +10 coins 🪙')).toBe(true);
  expect(await inFullScreen('+10 coins mil gaye! 🪙')).toBe(true);
  expect(
    await page.evaluate(
      () =>
        !!document.fullscreenElement?.querySelector('[role="slider"][aria-label="Video position"]'),
    ),
  ).toBe(true);
  // The message keeps clear of the status line under the video.
  const [messageBox, statusBox] = [await message.boundingBox(), await status.boundingBox()];
  // `y` is a box's top edge, so a message at 300 with a height of 40 ends at 340, and the status
  // line has to start at 340 or lower.
  expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(statusBox!.y);

  await leaveButton(page).click();
  await expect.poll(() => fullScreen(page)).toBe('none');
  await expect(status).toBeVisible();
  await expect(message).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Video position' })).toBeVisible();
  await expect(playerHeading(page)).toBeVisible();
});
