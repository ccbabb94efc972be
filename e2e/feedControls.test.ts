/*
 * Checks what the feed offers around its videos: a play button when the browser refuses to start
 * one, a message after the last page and the coin balance in the top bar. Most tests start from
 * the first video already playing, while the refusal test replaces the browser's `play` before the
 * app loads and opens the feed by its address. Awards are brought about by moving a video to 95%
 * of its length instead of watching it through.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLedger } from './ledger';
import { swipe } from './swipe';

const feedPage = (page: Page, n: number, title: string) =>
  page.getByRole('article', { name: `Video ${n}: ${title}` });
/** The files of the videos in the page, and whether each plays (and has got past its start). */
const shownVideos = (page: Page) =>
  page
    .locator('video')
    .evaluateAll((videos) =>
      (videos as HTMLVideoElement[]).map(
        (v) =>
          `${v.currentSrc.split('/').pop()} ${!v.paused && v.currentTime > 0.3 ? 'plays' : 'still'}`,
      ),
    );
/** `file` is the one video that plays; the next page's, made ahead, may wait beside it. */
const playsAlone = (page: Page, file: string) =>
  expect
    .poll(async () => (await shownVideos(page)).filter((shown) => shown.endsWith(' plays')))
    .toEqual([`${file} plays`]);

/**
 * Returns only once the first video has got past its start, so a test's first key or swipe meets a
 * feed that is running.
 */
async function openFeed(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await playsAlone(page, 'video1_intro.mp4');
}

test('a feed the browser lets play shows no play control', async ({ page }) => {
  await openFeed(page);
  // Checked after playback has begun; before that, a missing button would prove nothing.
  await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0);
});

test.describe('where the browser refuses to play without a touch', () => {
  // As a phone's browser does: a video with sound plays only once the page has had a touch (the
  // browser's own record of that, `navigator.userActivation`, counts the test's own driving).
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at every navigation, so the app never gets
    // to call the real `play` directly.
    await page.addInitScript(() => {
      let touched = false;
      // Only events from real input count, not ones a script dispatches. Listening on the window
      // in the capture phase sets the flag before the app's own handlers run, so a `play()` called
      // while handling that same tap is already allowed.
      for (const type of ['pointerup', 'keyup'])
        addEventListener(type, (event) => (touched ||= event.isTrusted), true);
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because `this` must be the element on which `play` was
      // called.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.muted || touched) return play.call(this);
        // Browsers refuse playback the same way, with a rejected promise named NotAllowedError
        // rather than a thrown error, so the app goes through its real refusal path.
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      };
    });
  });

  test('the feed offers "Play" over the poster; a tap plays it, and no page asks again', async ({
    page,
  }) => {
    // As the "Scroll Feed" shortcut opens it.
    await page.goto('./?open=feed');
    // Nothing has been touched at this point, as the feed was opened by address and not by a
    // button.
    const play = feedPage(page, 1, 'Zarvona Intro').getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible();
    const video = feedPage(page, 1, 'Zarvona Intro').locator('video');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([
      true,
      0,
    ]);
    // What stands on the page until it plays: the clip's poster.
    expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.poster).pathname)).toBe(
      '/assets/videos/video1_intro.webp',
    );

    // The tap is trusted input, so it lifts the refusal for good; the swipe below relies on that
    // when the second video starts unasked.
    await play.tap();
    await playsAlone(page, 'video1_intro.mp4');
    await expect(play).toHaveCount(0);

    await swipe(page, 'up');
    await playsAlone(page, 'video2_coins.mp4');
    await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  });
});

test.describe('past the last page', () => {
  // Other status messages may be on the page, so the text picks out this one.
  const endMessage = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'Sab videos dekh li! 🎉' });

  // Each way of going on gets its own test, and all must lead to the same message.
  for (const [how, goOn] of [
    ['ArrowDown', (page: Page) => page.keyboard.press('ArrowDown')],
    ['PageDown', (page: Page) => page.keyboard.press('PageDown')],
    ['a swipe up', (page: Page) => swipe(page, 'up')],
  ] as const) {
    test(`${how} says all was watched, and "Shuru se dekho" goes back to the first page`, async ({
      page,
    }) => {
      await openFeed(page);
      for (const n of [2, 3]) {
        await page.keyboard.press('ArrowDown');
        // `n` is both the page number and the index into the titles: 2 picks "Earn Coins Per
        // Video". Each page must be in view before the next key is pressed.
        await expect(
          feedPage(page, n, ['', '', 'Earn Coins Per Video', 'Pakistan Zindabad'][n]),
        ).toBeInViewport({ ratio: 0.9 });
      }
      await playsAlone(page, 'video3_pakistan.mp4');
      await expect(endMessage(page)).toHaveCount(0);

      // One step further than the last page, with no page there to reach.
      await goOn(page);
      await expect(endMessage(page)).toBeVisible();
      // Still on the last page, which is the third of three.
      await expect(feedPage(page, 3, 'Pakistan Zindabad')).toBeInViewport({ ratio: 0.9 });
      // The second page is gone and no fourth was made, so the message does not stand on a page of
      // its own.
      await expect(page.getByRole('article')).toHaveCount(1);

      // One click leads from page 3 straight to page 1, whose video has to start again.
      await endMessage(page).getByRole('button', { name: 'Shuru se dekho' }).click();
      await expect(feedPage(page, 1, 'Zarvona Intro')).toBeInViewport({ ratio: 0.9 });
      await playsAlone(page, 'video1_intro.mp4');
      await expect(endMessage(page)).toHaveCount(0);
    });
  }
});

test("the top bar shows the balance, after the feed's own awards and another tab's", async ({
  page,
  context,
}) => {
  await seedLedger(page, { zv_coins: 40 });
  await openFeed(page);
  // The pattern spans the whole text, so it finds the balance itself and not a message that
  // happens to mention coins.
  const balance = page.getByRole('banner').getByText(/^🪙 \d+$/);
  await expect(balance).toHaveText('🪙 40');

  await feedPage(page, 1, 'Zarvona Intro')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration * 0.95;
    });
  await expect(page.getByText('+10 coins! 🪙 "Zarvona Intro"')).toBeVisible();
  // 40 from the seed and 10 for this video.
  await expect(balance).toHaveText('🪙 50');

  // Pages of one context share their storage, so this acts as a second tab on the same ledger.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: /Pakistan Zindabad/ }).click();
  // A video's duration is NaN until its metadata is in, and setting `currentTime` to NaN throws,
  // so the seek waits for the player's slider first.
  await other.getByRole('slider', { name: 'Video position' }).waitFor();
  await other.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration * 0.95;
  });
  await expect(other.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
  // The first tab is neither reloaded nor touched: it has to pick up the other tab's 10 coins by
  // itself.
  await expect(balance).toHaveText('🪙 60');
});
