/*
 * Checks what an award looks and sounds like at the moment it is given: a burst of coins and a
 * chime, in the player or the feed, under reduced motion, with the sound off, and when storing
 * fails. Recorders put into the page note bursts and notes as they come, and have to be set up
 * before `page.goto` to be there when the app starts. Each hands back a reader, which the tests
 * call once a message shows how the award ended.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { failWritesOnDemand, watchForCrashes } from './faults';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';
import { swipe } from './swipe';

const EARN = 'Earn Coins Per Video';
const AWARD_FAILED = 'Coins save nahi ho sake. Dobara koshish karo.';

interface SeenBurst {
  coins: number;
  pointerEvents: string;
  ariaHidden: string | null;
  focusable: number;
  gone: boolean;
}

/**
 * Keeps, in the page, every coin burst that was ever drawn: what it was like as it came, and
 * whether it has gone again. A burst lasts a second: looking for it from the test could miss it.
 */
async function watchBursts(page: Page) {
  await page.addInitScript(() => {
    const seen = new Map<Element, SeenBurst>();
    Object.assign(window, { zvBursts: seen });
    // The callback runs once the script that changed the page has ended, before the next frame, so
    // even a short-lived burst is caught.
    new MutationObserver(() => {
      for (const burst of document.querySelectorAll('[data-testid="coin-burst"]')) {
        // The key is the element itself, so later changes find the burst known and leave its first
        // snapshot as it was.
        if (seen.has(burst)) continue;
        seen.set(burst, {
          coins: burst.children.length,
          pointerEvents: getComputedStyle(burst).pointerEvents,
          ariaHidden: burst.getAttribute('aria-hidden'),
          focusable: burst.querySelectorAll('a, button, input, [tabindex]').length,
          gone: false,
        });
      }
      // Removing a burst is itself a change, so this same callback notices it. `gone` is the one
      // member that changes after the snapshot.
      for (const [burst, record] of seen) record.gone ||= !burst.isConnected;
    }).observe(document, { childList: true, subtree: true });
  });
  // Just the records cross to the test, since elements cannot be serialised. Each call reads the
  // state anew, so it can be polled.
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { zvBursts: Map<Element, SeenBurst> }).zvBursts.values(),
    ]);
}

/** Keeps, in the page, the pitch of every note the app's audio contexts start. */
async function listenForChimes(page: Page) {
  await page.addInitScript(() => {
    const notes: number[] = [];
    Object.assign(window, { zvNotes: notes });
    window.AudioContext = class extends window.AudioContext {
      createOscillator(): OscillatorNode {
        const tone = super.createOscillator();
        // Taken before the override below; otherwise the replacement would call itself without
        // end.
        const start = tone.start.bind(tone);
        tone.start = (when?: number) => {
          notes.push(tone.frequency.value);
          start(when);
        };
        return tone;
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { zvNotes: number[] }).zvNotes);
}

function expectChime(notes: number[]) {
  expect(notes.length).toBeGreaterThanOrEqual(2);
  expect(notes.length).toBeLessThanOrEqual(3);
  // The notes must rise strictly: [500, 400] sorts to [400, 500] and [400, 400] shrinks to [400],
  // so both fail. Without the comparator, numbers would sort as text, 1000 before 400.
  expect(notes).toEqual([...new Set(notes)].sort((a, b) => a - b));
}

async function earnInPlayer(page: Page, title: string) {
  await openVideo(page, title);
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
}

/** Waits until the feed page plays, then sends it to 95%. */
async function earnInFeed(article: Locator) {
  const video = article.locator('video');
  // Until the metadata has loaded, the duration is NaN, which is not above 0, so the poll goes on.
  // Seeking to NaN would throw.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && !v.paused))
    .toBe(true);
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration * 0.95));
}

let crashes: string[] = [];
test.beforeEach(({ page }) => {
  crashes = watchForCrashes(page);
});
test.afterEach(() => expect(crashes).toEqual([]));

test('an award sends up coins that go again by themselves, and chimes', async ({ page }) => {
  const bursts = await watchBursts(page);
  const notes = await listenForChimes(page);
  await page.goto('/');
  await earnInPlayer(page, EARN);
  const message = page.getByText(`"${EARN}" poori dekhi! +10 coins 🪙`);
  await expect(message).toBeVisible();
  expectChime(await notes());

  // Exactly one burst, and gone: an empty list or a second burst keeps this from passing.
  await expect.poll(async () => (await bursts()).map((burst) => burst.gone)).toEqual([true]);
  // Gone while its message still shows.
  await expect(message).toBeVisible();
  const [burst] = await bursts();
  expect(burst.coins).toBeGreaterThanOrEqual(5);
  expect(burst.coins).toBeLessThanOrEqual(8);
  expect(burst).toMatchObject({ pointerEvents: 'none', ariaHidden: 'true', focusable: 0 });
});

test('under reduced motion an award sends up no coins, and still chimes', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const bursts = await watchBursts(page);
  const notes = await listenForChimes(page);
  await page.goto('/');
  await earnInPlayer(page, EARN);
  // The coins would come with the message, in the same frame.
  await expect(page.getByText(`"${EARN}" poori dekhi! +10 coins 🪙`)).toBeVisible();
  expect(await bursts()).toEqual([]);
  expectChime(await notes());
});

test('the feed chimes only while its sound is on', async ({ page }) => {
  const notes = await listenForChimes(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const intro = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
  await intro.getByRole('button', { name: 'Awaaz band karo' }).click();
  await earnInFeed(intro);
  // The chime would start before the message shows.
  await expect(page.getByText('+10 coins! 🪙 "Zarvona Intro"')).toBeVisible();
  expect(await notes()).toEqual([]);

  // Switched on in the first video but heard in the second: the setting has to hold across the
  // swipe.
  await intro.getByRole('button', { name: 'Awaaz chalu karo' }).click();
  await swipe(page, 'up');
  const second = page.getByRole('article', { name: `Video 2: ${EARN}` });
  await earnInFeed(second);
  await expect(page.getByText(`+10 coins! 🪙 "${EARN}"`)).toBeVisible();
  expectChime(await notes());
});

test('an award that cannot be stored has neither coins nor chime', async ({ page }) => {
  const bursts = await watchBursts(page);
  const notes = await listenForChimes(page);
  await failWritesOnDemand(page);
  await page.goto('/');
  // Set after `goto`, because a navigation starts a new window without the flag.
  await page.evaluate(() => Object.assign(window, { zvFailWrites: true }));
  await earnInPlayer(page, EARN);
  await expect(page.getByRole('status')).toHaveText(AWARD_FAILED);
  expect(await bursts()).toEqual([]);
  expect(await notes()).toEqual([]);
});
