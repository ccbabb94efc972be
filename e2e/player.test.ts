/*
 * Drives the player page by taps, mouse drags and history steps, and checks playback, the coin
 * reward, the error page and the way to the next video. A test opens a video from home by its
 * title; where it can play, the test waits for its time to advance and then moves the position
 * through the seek bar or currentTime. The video element tells the real playback state, while
 * buttons and status text tell what the user is shown. Ledgers with unplayable videos are seeded
 * before the page is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';
import { currentTime, openVideo, tapSeekBar, video, waitUntilPlaying } from './playerSteps';

const EARN = 'Earn Coins Per Video';
const AWARDED = '+10 coins mil gaye! 🪙';

const isPaused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

/** The browser's local wall clock as the ledger writes it. */
const localStamp = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page, so the browser's time zone applies and not that of the test process.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, so January needs the 1 added before padding turns it into "01".
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
  });

test('watching to 95% awards 10 coins once per view, stored in the ledger format', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('balance')).toHaveText('0');
  // The award falls between this stamp and the one taken after it. If the minute turns from 10:59
  // to 11:00 in between, either value is accepted, so the steps must not span a further full
  // minute.
  const before = await localStamp(page);

  await openVideo(page, EARN);
  await waitUntilPlaying(page);
  await expect(video(page)).toHaveCount(1);
  await expect(page.getByText(/^Dekha: \d+% — 90% par \+10 coins$/)).toBeVisible();

  await tapSeekBar(page, 0.95);
  await expect(page.getByText(`"${EARN}" poori dekhi! +10 coins 🪙`)).toBeVisible();
  await expect(page.getByText(AWARDED)).toBeVisible();

  const ledger = await readLedger(page);
  const after = await localStamp(page);
  // A history entry without a time becomes the text "undefined" here and fails the pattern check
  // below.
  const time = String(JSON.parse(String(ledger.zv_history))[0]?.time);
  expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  expect([before, after]).toContain(time);
  // History and daily counts are stored as JSON text, so the key order title, coins, time matters
  // as well. Coins are the number 10 in the balance but the string "+10" in the history, and the
  // day is the first ten characters of the time.
  expect(ledger).toEqual({
    zv_coins: 10,
    zv_videos_watched: 1,
    zv_history: JSON.stringify([{ title: EARN, coins: '+10', time }]),
    zv_daily: `{"${time.slice(0, 10)}":1}`,
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('balance')).toHaveText('10');
  await expect(video(page)).toHaveCount(0);

  // A second view of the same video pays again. The status line must first be back at the progress
  // text, otherwise the award text of the earlier view could satisfy the check after the seek.
  await openVideo(page, EARN);
  await expect(page.getByText(/^Dekha: \d+% — 90% par \+10 coins$/)).toBeVisible();
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  await expect(page.getByText(AWARDED)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('balance')).toHaveText('20');
  await expect(video(page)).toHaveCount(0);
  expect(await readLedger(page)).toMatchObject({ zv_coins: 20, zv_videos_watched: 2 });
});

test('a tap pauses and plays; at the natural end a tap plays again from the start', async ({
  page,
}) => {
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);

  // The button is named after what a tap would do, so "Pause" means that the video is playing.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await isPaused(page)).toBe(true);
  await page.getByRole('button', { name: 'Play' }).click();
  await waitUntilPlaying(page);

  // Stops half a second short so that the video runs out by itself instead of being moved onto its
  // end.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5));
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // The Play button also appears after an ordinary pause; the ended flag tells the two apart.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The limit leaves room for playback that moves on while the position is being polled.
  await expect.poll(() => currentTime(page)).toBeLessThan(3);
  await waitUntilPlaying(page);
});

test('dragging the seek bar moves the position and resumes playback', async ({ page }) => {
  await page.goto('/');
  await openVideo(page, 'Pakistan Zindabad');
  await waitUntilPlaying(page);

  const slider = page.getByRole('slider', { name: 'Video position' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('seek bar not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  // Eight intermediate moves make this a drag rather than a single jump. The button stays down
  // during the checks that follow, so they show the position following the pointer before release.
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
  await expect.poll(() => isPaused(page)).toBe(true);
  const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
  // The pointer rests at 60%, with five points of tolerance on both sides: in a 20-second video
  // the position must lie between 11 and 13 seconds.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(duration * 0.55);
  expect(await currentTime(page)).toBeLessThan(duration * 0.65);
  await page.mouse.up();

  await waitUntilPlaying(page);
  // Accepts 55 to 69%, since playback has moved on from the release point, yet stays below the 90%
  // that would replace this text.
  await expect(page.getByText(/^Dekha: (5[5-9]|6\d)% — 90% par \+10 coins$/)).toBeVisible();
});

test.describe('videos that cannot be played', () => {
  test.beforeEach(async ({ page }) => {
    // Two ways to fail: an address that is expected not to load, and an entry with no url. Both
    // must end in the same error text, without a reward.
    await seedLedger(page, {
      zv_custom_videos: JSON.stringify([
        { title: 'Band Darwaza', url: 'http://127.0.0.1:9/none.mp4' },
        { title: 'Bina Link' },
      ]),
    });
    await page.goto('/');
  });

  for (const title of ['Band Darwaza', 'Bina Link']) {
    test(`"${title}" shows the error text and no video`, async ({ page }) => {
      await openVideo(page, title);
      await expect(page.getByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
      // The video element has to be gone, not merely hidden, and the play and pause button with
      // it.
      await expect(video(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('balance')).toHaveText('0');
    });
  }
});

test('"Agli video ›" under the status line after the end opens the next video; back leads home', async ({
  page,
}) => {
  await seedLedger(page, { zv_custom_videos: JSON.stringify([{ title: 'Bina Link' }]) });
  await page.goto('/');
  await openVideo(page, 'Pakistan Zindabad');
  await waitUntilPlaying(page);
  const next = page.getByRole('button', { name: 'Agli video ›' });
  // Absent during playback, so its later appearance is tied to the end of the video.
  await expect(next).toHaveCount(0);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.2));
  await expect(next).toBeVisible();
  // Under the status line, outside the video area, whose overlay still shows the play symbol.
  const status = page.getByText(/^(Dekha: \d+% — 90% par \+10 coins|\+10 coins mil gaye! 🪙)$/);
  // Vertical positions grow downwards: with a status line at 500 that is 20 high, the button must
  // start below 520.
  expect((await next.boundingBox())!.y).toBeGreaterThan(
    (await status.boundingBox())!.y + (await status.boundingBox())!.height,
  );
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

  // Past the user's video without a link, after the last one the first.
  await next.click();
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeVisible();
  // The new title must take the focus, so that keyboard and screen reader users carry on at the
  // new video.
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeFocused();
  await waitUntilPlaying(page);
  // Confirms that the element really loaded another file and that more than the heading changed.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
    /video1_intro\.mp4$/,
  );
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.2));
  // No separate wait is needed, because click waits until the button is there and can be pressed.
  await next.click();
  await expect(page.getByRole('heading', { name: 'Earn Coins Per Video' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);

  // One step back must reach home although three videos were shown, so moving to the next one must
  // not leave the previous player in the history.
  await page.goBack();
  await expect(page.getByTestId('balance')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});
