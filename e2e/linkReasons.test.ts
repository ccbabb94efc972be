/*
 * Checks what the app says when a video cannot start or stalls, in the player and in the feed. A
 * local server, started anew for each test, answers each path in its own way: an error, a web
 * page, scrambled data, silence or a slow stream. `startWith` stores such links as the user's own
 * videos, so each test opens them as a user would. The waiting messages are tested on a page clock
 * that is held and moved forward, and after each test the page must have had no crash.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchForCrashes } from './faults';
import { readLedger, seedLedger } from './ledger';
import { currentTime, waitUntilPlaying } from './playerSteps';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = readFileSync(new URL('../public/assets/videos/video2_coins.mp4', import.meta.url));
/** The fixture with its media data scrambled: its header reads, its pictures cannot be decoded. */
const DAMAGED = Buffer.from(FIXTURE);
/**
 * Skips the four letters of the box's name, so that they stay readable: with 'mdat' at byte 40,
 * scrambling starts at 44.
 */
const MEDIA_DATA_AT = FIXTURE.indexOf('mdat') + 4;
// `& 0xff` keeps the lowest byte, so i = 1 gives 7919 & 0xff = 239. The bytes are the same in
// every run, and the file keeps its length. `Buffer.from` made a copy, so `FIXTURE` stays whole
// for the other routes.
for (let i = MEDIA_DATA_AT; i < DAMAGED.length; i++) DAMAGED[i] = (i * 7919) & 0xff;

const FAILED = 'Video nahi chal saki. Dobara koshish karo.';
const SLOW = 'Internet slow hai…';
const NOT_A_VIDEO = 'Ye link video file ka nahi lagta.';

const ROUTES = {
  '/missing.mp4': { kind: 'status', status: 404 },
  '/page.mp4': { kind: 'html', contentType: 'text/html; charset=utf-8' },
  '/damaged.mp4': { kind: 'file', body: DAMAGED },
  '/silent.mp4': { kind: 'silent' },
  // Past the first frames: the video starts, then runs out of data a few seconds in.
  '/slow.mp4': { kind: 'throttled', at: Math.floor(FIXTURE.length / 4) },
} as const;

let server: VideoServer;
let crashes: string[] = [];
test.beforeEach(async ({ page }) => {
  crashes = watchForCrashes(page);
  server = await startVideoServer(FIXTURE, ROUTES);
});
test.afterEach(async () => {
  await server.close();
  // Checked after each test, so that a crash fails it even when its screen looked right.
  expect(crashes).toEqual([]);
});

/** Stores the paths as the user's own videos, "Video 1", "Video 2"…, and starts the app. */
async function startWith(page: Page, ...paths: string[]): Promise<string> {
  // Titles follow the order of the paths: the first becomes 'Video 1', whatever its path.
  const stored = JSON.stringify(
    paths.map((path, i) => ({ title: `Video ${i + 1}`, url: server.url(path) })),
  );
  await seedLedger(page, { zv_custom_videos: stored });
  await page.goto('/');
  // Three built-in videos come first. With no paths the list stays at three.
  await expect(page.getByRole('listitem')).toHaveCount(3 + paths.length);
  // The exact string that was stored, so that tests can compare it with the raw value in the
  // database later.
  return stored;
}

async function openOwn(page: Page, title: string) {
  // The button's name goes on after the title, so only its beginning is matched. The title becomes
  // a pattern unescaped; the ones used here have no special characters.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Holds the page's clock (a moment on from where it stands): its timers wait for `fastForward`. */
async function holdClock(page: Page) {
  // The clock can be paused only at a time still to come. The 100 ms cover the trip between
  // reading the time and pausing: read at 5,000, it stops at 5,100.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

test.describe('a start that fails says why', () => {
  for (const [name, path, reason] of [
    ['a 404', '/missing.mp4', NOT_A_VIDEO],
    ['a web page', '/page.mp4', NOT_A_VIDEO],
    ['a damaged file', '/damaged.mp4', 'Video file kharab hai.'],
  ]) {
    test(`${name}: "${reason}", with no retry, and the video can be removed`, async ({ page }) => {
      const stored = await startWith(page, path);
      await openOwn(page, 'Video 1');
      const main = page.getByRole('main');
      await expect(main.getByText(FAILED)).toBeVisible();
      await expect(main.getByText(reason, { exact: true })).toBeVisible();
      // Back, and the way out: nothing tries again.
      const buttons = await page
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? b.textContent));
      // The complete list of buttons in page order, so a retry or a play button would fail it.
      expect(buttons).toEqual(['Back', 'Video hatao']);
      // A start that failed leaves the store as seeded: no coins, no count and no history.
      expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
    });
  }

  test('"Video hatao" removes the video, goes home, and "Wapas lao" brings it back', async ({
    page,
  }) => {
    const stored = await startWith(page, '/missing.mp4');
    await openOwn(page, 'Video 1');
    await page.getByRole('button', { name: 'Video hatao' }).click();
    await expect(page.getByTestId('balance')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Video 1' })).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expect(page.getByText('Video hata di gayi')).toBeVisible();
    // Removing the last own video leaves an empty list in the store, not a missing key.
    expect(await readLedger(page)).toEqual({ zv_custom_videos: '[]' });

    await page.getByRole('button', { name: 'Wapas lao' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(4);
    // Bringing the video back restores the very same string, title and address included.
    expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
  });

  test('the built-in videos offer no removal', async ({ page }) => {
    // Set before the app opens, so that its first request for this video already gets the 404.
    await page.route('**/assets/videos/video1_intro.mp4', (route) =>
      route.fulfill({ status: 404 }),
    );
    await startWith(page);
    await openOwn(page, 'Zarvona Intro');
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(page.getByText(NOT_A_VIDEO)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Video hatao' })).toHaveCount(0);
  });
});

test('a stall shows the busy indicator, after 8 s the slow line, and both go as it plays on', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on this clock. It keeps running
  // until `holdClock`.
  await page.clock.install();
  await startWith(page, '/slow.mp4');
  await openOwn(page, 'Video 1');
  await waitUntilPlaying(page);

  // The slider's parent element, so that the busy indicator is looked for beside the seek bar and
  // not elsewhere on the page.
  const area = page.getByRole('slider', { name: 'Video position' }).locator('..');
  const busy = area.getByRole('progressbar', { name: 'Video load ho rahi hai' });
  // Longer than the usual timeout, since the video first plays out the data it already has.
  await expect(busy).toBeVisible({ timeout: 20_000 });
  await holdClock(page);
  // Holding the clock soon after the stall keeps the slow line from appearing before the test
  // moves time on.
  await expect(page.getByText(SLOW)).toHaveCount(0);
  // Still playing as far as the user asked: the overlay offers a pause, and the time stands.
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const stalledAt = await currentTime(page);

  // Some of the wait may have passed before the clock was held, so another 8 s is enough in any
  // case.
  await page.clock.fastForward(8_000);
  await expect(page.getByText(SLOW)).toBeVisible();
  await expect(busy).toBeVisible();
  await expect(page.getByText(/^Dekha: \d+% — 90% par \+10 coins$/)).toBeVisible();

  // The clock runs again before the data does, so that timers the app needs to recover are not
  // left waiting.
  await page.clock.resume();
  server.unthrottle();
  await expect(busy).toHaveCount(0);
  await expect(page.getByText(SLOW)).toHaveCount(0);
  // A margin of 0.3 s shows real playback and not a small correction of the position: stalled at
  // 2.0, it has to pass 2.3.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(stalledAt + 0.3);
});

test.describe('a start that hangs says after 10 s that the internet is slow', () => {
  test('in the player', async ({ page }) => {
    await page.clock.install();
    await startWith(page, '/silent.mp4');
    await openOwn(page, 'Video 1');
    const busy = page.getByRole('progressbar', { name: 'Video load ho rahi hai' });
    await expect(busy).toBeVisible();
    // The request has reached the server, so the video is waiting for an answer and not still
    // about to ask.
    await expect.poll(() => server.requests('/silent.mp4').length).toBeGreaterThan(0);
    await holdClock(page);
    await expect(page.getByText(SLOW)).toHaveCount(0);

    await page.clock.fastForward(10_000);
    await expect(page.getByText(SLOW)).toBeVisible();
    await expect(busy).toBeVisible();
    // Under the busy indicator.
    const [spinner, line] = await Promise.all([
      busy.boundingBox(),
      page.getByText(SLOW).boundingBox(),
    ]);
    // One pixel of tolerance for rounding: a spinner at 300 with a height of 48 ends at 348, and
    // the line has to start below 347.
    expect(line!.y).toBeGreaterThan(spinner!.y + spinner!.height - 1);
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('on its feed page', async ({ page }) => {
    await page.clock.install();
    await startWith(page, '/silent.mp4');
    await page.getByRole('button', { name: 'Scroll Feed' }).click();
    await expect(page.getByRole('article', { name: 'Video 1: Zarvona Intro' })).toBeVisible();
    // Three presses go from the first page to the fourth, past the built-in videos to the user's
    // own.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // The first number is the place in the feed, the text after the colon the title: the fourth
    // page shows the video titled 'Video 1'.
    const own = page.getByRole('article', { name: 'Video 4: Video 1' });
    await expect(own).toBeInViewport({ ratio: 0.9 });
    await expect(own.getByRole('progressbar', { name: 'Video load ho rahi hai' })).toBeVisible();
    await expect.poll(() => server.requests('/silent.mp4').length).toBeGreaterThan(0);
    await holdClock(page);
    // Looked for inside this page alone, as neighbouring pages of the feed are in the document
    // too.
    await expect(own.getByText(SLOW)).toHaveCount(0);

    await page.clock.fastForward(10_000);
    await expect(own.getByText(SLOW)).toBeVisible();
    await expect(own.getByRole('progressbar', { name: 'Video load ho rahi hai' })).toBeVisible();
  });
});

test("the feed's page of a link that is no video says why under its error", async ({ page }) => {
  await startWith(page, '/page.mp4');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(page.getByRole('article', { name: 'Video 1: Zarvona Intro' })).toBeVisible();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  const own = page.getByRole('article', { name: 'Video 4: Video 1' });
  // `exact` asks for the feed's shorter text; the player's message starts with the same words but
  // goes on.
  await expect(own.getByText('Video nahi chal saki', { exact: true })).toBeVisible();
  await expect(own.getByText(NOT_A_VIDEO)).toBeVisible();
  // The award line stays, at 0%, since nothing was played.
  await expect(own.getByText('0% — 90% par +10 coins')).toBeVisible();
});
