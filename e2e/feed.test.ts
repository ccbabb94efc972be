/*
 * Drives the feed in a browser and judges it by the state of the video elements, by which page is
 * in view and by the stored ledger. The tests see the videos as snapshots taken inside the page,
 * and poll those until the feed has settled. Waiting for one video to play alone is the usual step
 * between two gestures, so that a new move starts from a page at rest. Where a test needs videos
 * of the user, it seeds the ledger before it opens the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';
import { swipe } from './swipe';
import { BUILT_IN_TITLES } from './builtInVideos';

/**
 * Plain values copied out of the page at one moment. They do not follow the element, so each later
 * look needs a new read.
 */
interface ShownVideo {
  src: string;
  time: number;
  duration: number;
  loop: boolean;
  paused: boolean;
}

/**
 * Reads all the elements in one call, so the values in a list belong to the same moment. It does
 * not wait for a video to appear: a page without one gives an empty list.
 */
function shownVideos(page: Page): Promise<ShownVideo[]> {
  return page.locator('video').evaluateAll((videos) =>
    (videos as HTMLVideoElement[]).map((v) => ({
      src: v.currentSrc,
      time: v.currentTime,
      duration: v.duration,
      loop: v.loop,
      paused: v.paused,
    })),
  );
}

/**
 * Keeps what follows the last slash, so expectations need not know the host: a source ending in
 * "/assets/videos/video1_intro.mp4" becomes "video1_intro.mp4".
 */
const fileOf = (video: ShownVideo) => video.src.split('/').pop();

/** The video that plays; the other one the page may hold is the next page's, made ahead. */
async function playingVideo(page: Page): Promise<ShownVideo | undefined> {
  return (await shownVideos(page)).find((video) => !video.paused);
}

/**
 * Waits until the pager rests on the video from `file` and that video is playing, with at most
 * the next page's video beside it, which waits at its start.
 */
async function expectPlayingAlone(page: Page, file: string): Promise<ShownVideo> {
  await expect
    .poll(async () => {
      const videos = await shownVideos(page);
      const playing = videos.filter((v) => !v.paused);
      // At most one waiting video is excused. One playing and one paused at 0 gives 2 - 1 - 1 = 0
      // others; a second one waiting at 0 gives 3 - 1 - 1 = 1, and a lone neighbour paused at 2
      // seconds gives 2 - 1 - 0 = 1, so both keep the poll going until it times out.
      const ahead = Math.min(1, videos.filter((v) => v.paused && v.time === 0).length);
      return { playing: playing.map(fileOf), others: videos.length - playing.length - ahead };
    })
    .toEqual({ playing: [file], others: 0 });
  // Read again after the poll, as the poll hands back no value. This time is the mark that the
  // next check must see passed.
  const first = (await playingVideo(page)) as ShownVideo;
  // An element can be unpaused and still be waiting for data, so only a time that moves on proves
  // that it plays.
  await expect.poll(async () => (await playingVideo(page))?.time).toBeGreaterThan(first.time);
  return first;
}

/** Moves the playing video to `share` of its length. */
function seekToShare(page: Page, share: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so `share` goes in as
  // an argument. With 0.95, a 10 second video jumps to 9.5 seconds; if none plays, nothing is
  // moved.
  return page.locator('video').evaluateAll((videos, s) => {
    const playing = (videos as HTMLVideoElement[]).find((v) => !v.paused);
    if (playing) playing.currentTime = playing.duration * s;
  }, share);
}

/** Keeps, in the page, the most <video> elements that were ever in the document at once. */
async function countVideosAtOnce(page: Page): Promise<() => Promise<number>> {
  // The count starts from the videos already there, since the observer reports only later changes.
  // Call this after the page has opened: a new document would drop both the observer and the
  // count.
  await page.evaluate(() => {
    const most = { count: document.querySelectorAll('video').length };
    // The reader below is a separate call into the page and shares no variables with this one, so
    // the count is kept on `window`. It is an object so that the observer and the reader see the
    // same number change.
    Object.assign(window, { zvMostVideos: most });
    new MutationObserver(() => {
      most.count = Math.max(most.count, document.querySelectorAll('video').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { zvMostVideos: { count: number } }).zvMostVideos.count,
    );
}

/**
 * `n` counts from 1, as the accessible name does: "Video 1: Zarvona Intro".
 */
const feedPage = (page: Page, n: number, title: string) =>
  page.getByRole('article', { name: `Video ${n}: ${title}` });

test('the feed plays, loops, earns, swipes and restarts pages, and home shows the total', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(page.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();

  // Counting begins before the first swipe, so the pages made and dropped on the way are all under
  // the limit checked near the end.
  const mostVideos = await countVideosAtOnce(page);
  const intro = feedPage(page, 1, 'Zarvona Intro');
  const first = await expectPlayingAlone(page, 'video1_intro.mp4');
  expect(first.loop).toBe(true);
  // The percentage moves while the video plays, so the pattern takes any number but fixes the rest
  // of the line.
  await expect(intro.getByText(/^\d+% — 90% par \+10 coins$/)).toBeVisible();
  await expect(intro.getByText('App ka taaruf')).toBeVisible();

  // Beyond the 90% that earns the coins, yet short of the end, so the video still has to run out
  // and loop by itself.
  await seekToShare(page, 0.95);
  await expect(page.getByText('+10 coins! 🪙 "Zarvona Intro"')).toBeVisible();
  await expect(intro.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
  await expect.poll(async () => (await readLedger(page)).zv_coins).toBe(10);
  // Past its end the video starts over instead of stopping.
  await expect.poll(async () => (await playingVideo(page))?.time).toBeLessThan(first.duration / 2);
  // The loop brings the time back to the start but must not take back the message that the coins
  // were earned.
  await expect(intro.getByText('+10 coins mil gaye! 🪙')).toBeVisible();

  await swipe(page, 'up');
  await expectPlayingAlone(page, 'video2_coins.mp4');
  await expect(feedPage(page, 2, 'Earn Coins Per Video')).toBeVisible();
  // The page left behind is removed, not just scrolled away, which is why the swipe back below
  // finds it made anew.
  await expect(intro).toHaveCount(0);

  await swipe(page, 'down');
  const back = await expectPlayingAlone(page, 'video1_intro.mp4');
  // A video resumed where it was left would be near its end or wherever its loop had got to; one
  // made anew is in its first half.
  expect(back.time).toBeLessThan(back.duration / 2);
  // The progress line is back in place of the earned message, so this showing can earn again: 10 +
  // 10 makes the 20 expected below.
  await expect(intro.getByText(/^\d+% — 90% par \+10 coins$/)).toBeVisible();
  await seekToShare(page, 0.95);
  await expect(page.getByText('+10 coins! 🪙 "Zarvona Intro"')).toBeVisible();
  await expect.poll(async () => (await readLedger(page)).zv_coins).toBe(20);

  // Two are the current page's video and the next one's. The highest count is kept, so even a
  // short overlap of three during a swipe fails here.
  expect(await mostVideos()).toBeLessThanOrEqual(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('balance')).toHaveText('20');
  await expect(page.locator('video')).toHaveCount(0);
});

test('at rest the next page is made ahead with its video at its start; a swipe back lets it go', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const mostVideos = await countVideosAtOnce(page);
  await expectPlayingAlone(page, 'video1_intro.mp4');
  const second = feedPage(page, 2, 'Earn Coins Per Video');
  // Playwright sends this function to the page as text, so it must use nothing but its argument.
  const waitsAtStart = (video: HTMLVideoElement) => video.paused && video.currentTime === 0;
  await expect.poll(() => second.locator('video').evaluate(waitsAtStart)).toBe(true);
  // The second page is in the document but outside the view, which tells being made ahead from
  // being shown.
  await expect(second).not.toBeInViewport();

  await swipe(page, 'up');
  await expectPlayingAlone(page, 'video2_coins.mp4');
  const third = feedPage(page, 3, 'Pakistan Zindabad');
  await expect.poll(() => third.locator('video').evaluate(waitsAtStart)).toBe(true);

  await swipe(page, 'down');
  await expectPlayingAlone(page, 'video1_intro.mp4');
  // Back on page 1 the page made ahead is the second again, so the third has to go or three videos
  // would be held.
  await expect(third).toHaveCount(0);
  expect(await mostVideos()).toBeLessThanOrEqual(2);
});

test('a page whose link cannot play says so, and the user swipes on and back', async ({
  page,
  baseURL,
}) => {
  // The first link is there to fail. The second is the app's own third video under another title,
  // so it plays without an outside host.
  await seedLedger(page, {
    zv_custom_videos: JSON.stringify([
      { title: 'Tooti Link', url: 'http://127.0.0.1:9/none.mp4' },
      { title: 'Apni Video', url: new URL('assets/videos/video3_pakistan.mp4', baseURL).href },
    ]),
  });
  await page.goto('/');
  // Three built-in videos and the two added ones, so the feed has five pages with the broken one
  // fourth.
  await expect(page.getByRole('listitem')).toHaveCount(5);
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expectPlayingAlone(page, 'video1_intro.mp4');
  await swipe(page, 'up');
  await expectPlayingAlone(page, 'video2_coins.mp4');
  await swipe(page, 'up');
  await expectPlayingAlone(page, 'video3_pakistan.mp4');
  await swipe(page, 'up');

  // Made ahead, the broken page says so before it comes to rest: each swipe waits for the rest.
  const broken = feedPage(page, 4, 'Tooti Link');
  // The broken page has no video to wait for, so its place in the view is the sign that the swipe
  // has ended.
  await expect(broken).toBeInViewport({ ratio: 0.9 });
  await expect(broken.getByText('Video nahi chal saki')).toBeVisible();
  await expect(broken.getByText('Aapki add ki hui video')).toBeVisible();
  await expect(broken.getByText('0% — 90% par +10 coins')).toBeVisible();
  await expect(broken.locator('video')).toHaveCount(0);
  // Page 3's video must have stopped, although nothing has started in its place.
  expect(await playingVideo(page)).toBeUndefined();

  await swipe(page, 'up');
  await expectPlayingAlone(page, 'video3_pakistan.mp4');
  // Pages 3 and 5 play the same file, so the file name cannot tell them apart; the title does.
  await expect(feedPage(page, 5, 'Apni Video')).toBeVisible();
  await swipe(page, 'down');
  await expect(broken).toBeInViewport({ ratio: 0.9 });
  await expect(broken.getByText('Video nahi chal saki')).toBeVisible();
  await swipe(page, 'down');
  await expectPlayingAlone(page, 'video3_pakistan.mp4');
  await expect(feedPage(page, 3, 'Pakistan Zindabad')).toBeVisible();
});

test('arrow and page keys move one page at a time', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expectPlayingAlone(page, 'video1_intro.mp4');
  // There is no page above the first, so the key must leave it in view.
  await page.keyboard.press('ArrowUp');
  await expect(feedPage(page, 1, 'Zarvona Intro')).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowDown');
  await expectPlayingAlone(page, 'video2_coins.mp4');
  await page.keyboard.press('PageDown');
  await expectPlayingAlone(page, 'video3_pakistan.mp4');
  // Pressed on the last of three pages, which must stay in view too.
  await page.keyboard.press('PageDown');
  await expect(feedPage(page, 3, 'Pakistan Zindabad')).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('PageUp');
  await expectPlayingAlone(page, 'video2_coins.mp4');
});

/**
 * The pager's snap positions from the top, in pages. WebKit re-snaps after a layout change to the
 * position with the same ordinal, so the ordinal of every page's position must be its index.
 */
function snapPositions(page: Page): Promise<number[]> {
  return page.getByRole('region', { name: 'Videos' }).evaluate((pager) => {
    // Where the content's start would be on screen. With the pager at 0, 800 high and scrolled by
    // 800, this is -800, so a page now at 0 comes out as (0 + 800) / 800 = 1.
    const top = pager.getBoundingClientRect().top - pager.scrollTop;
    const tops = [...pager.querySelectorAll('*')]
      .filter((element) => getComputedStyle(element).scrollSnapAlign !== 'none')
      .map((element) => (element.getBoundingClientRect().top - top) / pager.clientHeight);
    // Rounding to hundredths absorbs fractions of a pixel, so 0.998 counts as 1, and the set then
    // merges elements that share a position. A stray snap point inside a page, say at 0.5, stays
    // in the list and shifts the ones after it.
    return [...new Set(tops.map((at) => Math.round(at * 100) / 100))].sort((a, b) => a - b);
  });
}

test('every page up to the one after the current has one snap position, at its top', async ({
  page,
}) => {
  const added = Array.from({ length: 5 }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: `https://videos.example/clip-${i + 1}.mp4`,
  }));
  await seedLedger(page, { zv_custom_videos: JSON.stringify(added) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const titles = [...BUILT_IN_TITLES, ...added.map((video) => video.title)];
  // The number is the index, from 0, of the page the key should reach. Going down and up again
  // checks the positions both when pages are added and when they are removed.
  for (const [key, current] of [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowDown', 3],
    ['ArrowDown', 4],
    ['ArrowUp', 3],
    ['ArrowUp', 2],
    ['ArrowUp', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect(feedPage(page, current + 1, titles[current])).toBeInViewport({ ratio: 0.9 });
    // Only the pages up to the next one are compared: at index 1 the first three positions must be
    // 0, 1 and 2. What lies further down is cut off by the slice.
    await expect
      .poll(async () => (await snapPositions(page)).slice(0, current + 2))
      .toEqual(Array.from({ length: current + 2 }, (_, i) => i));
  }
});
