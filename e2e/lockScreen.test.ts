/*
 * Checks what the app tells the browser's media session and what it does when a media control is
 * pressed, in the player and in the feed. The hook wraps navigator.mediaSession before any page
 * script runs and leaves the record on window.lockScreen. From there press calls a kept handler,
 * while session reads the record and the live session into one plain object. The tests then
 * compare that object with the video element's own paused state and time.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger } from './ledger';
import { currentTime, openVideo, video, waitUntilPlaying } from './playerSteps';

interface Recorded {
  /**
   * A null value means the app took its handler for that action away; an action it never set has
   * no key at all.
   */
  handlers: Record<string, MediaSessionActionHandler | null>;
  positions: MediaPositionState[];
}

// The page cannot read the session's handlers back: a wrapper keeps them to be pressed as the
// lock screen would, and the positions told.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    const positions: (MediaPositionState | undefined)[] = [];
    // Both originals are bound and kept before they are replaced: a native method called without
    // its session throws, and a wrapper that looked itself up on the session would call itself
    // without end.
    const setActionHandler = session.setActionHandler.bind(session);
    const setPositionState = session.setPositionState.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
    session.setPositionState = (state) => {
      // A call with no state clears the position, so undefined is stored and the last position
      // then reads as undefined.
      positions.push(state);
      setPositionState(state);
    };
    Object.assign(window, { lockScreen: { handlers, positions } });
  });
});

const press = (page: Page, action: MediaSessionAction, details: object = {}) =>
  page.evaluate(
    ([name, extra]) => {
      const { handlers } = (window as unknown as { lockScreen: Recorded }).lockScreen;
      handlers[name]!({ action: name, ...extra });
    },
    [action, details] as const,
  );

const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    const { positions } = (window as unknown as { lockScreen: Recorded }).lockScreen;
    // Fields are copied out because a MediaMetadata object keeps them in getters that do not
    // survive the trip out of the page. Of each artwork URL the path alone is kept, so the
    // server's origin does not matter.
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      artwork: metadata?.artwork.map(({ src, sizes }) => ({ src: new URL(src).pathname, sizes })),
      playbackState,
      position: positions.at(-1)?.position,
    };
  });

const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

test('the player shows its video on the lock screen, and the controls there play, pause and seek', async ({
  page,
}) => {
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  expect(await session(page)).toMatchObject({
    // Isolated: the platform shows it beside words of its own.
    title: '\u2068Zarvona Intro\u2069',
    artist: 'Zarvona',
    artwork: [
      { src: '/icons/icon-192.png', sizes: '192x192' },
      { src: '/icons/icon-512.png', sizes: '512x512' },
    ],
    playbackState: 'playing',
  });

  await press(page, 'pause');
  await expect.poll(() => paused(page)).toBe(true);
  await expect.poll(async () => (await session(page)).playbackState).toBe('paused');

  // The video is already paused, so its time stands still and can be compared exactly.
  await press(page, 'seekto', { seekTime: 1 });
  await expect.poll(() => currentTime(page)).toBe(1);
  await press(page, 'seekforward');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(1);
  const forward = await currentTime(page);
  expect((await session(page)).position).toBeCloseTo(forward, 1);
  await press(page, 'seekbackward');
  // Back is ten seconds but stops at the start: from 12 it gives 2, from 8 it gives 0.
  await expect.poll(() => currentTime(page)).toBe(Math.max(0, forward - 10));

  await press(page, 'play');
  await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
  expect(await paused(page)).toBe(false);

  // A seek from the lock screen to 95% awards as a drag on the seek bar does.
  const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
  await press(page, 'seekto', { seekTime: duration * 0.95 });
  await expect(page.getByText('"Zarvona Intro" poori dekhi! +10 coins 🪙')).toBeVisible();
  expect(await readLedger(page)).toMatchObject({ zv_coins: 10, zv_videos_watched: 1 });

  await page.goBack();
  await expect(page.getByTestId('balance')).toHaveText('10');
  await expect.poll(() => session(page)).toMatchObject({ title: undefined, playbackState: 'none' });
});

test('playing from the lock screen is refused while the app is hidden', async ({ page }) => {
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  await page.evaluate(() => {
    // An own property hides the getter on the prototype. It must be in place before the event,
    // since a listener that reads the state does so when the event fires.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => paused(page)).toBe(true);
  await press(page, 'play');
  // A play turns the video to playing within the press itself, before any wait.
  expect(await paused(page)).toBe(true);
  expect((await session(page)).playbackState).toBe('paused');
});

test("the feed's current page is on the lock screen, and follows the paging", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect.poll(async () => (await session(page)).title).toBe('\u2068Zarvona Intro\u2069');
  await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
  await page.getByLabel('Videos').press('ArrowDown');
  await expect
    .poll(async () => (await session(page)).title)
    .toBe('\u2068Earn Coins Per Video\u2069');
  await page.goBack();
  await expect.poll(async () => (await session(page)).playbackState).toBe('none');
});
