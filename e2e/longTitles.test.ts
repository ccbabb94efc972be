/*
 * Measures how titles of 300 and 100,000 characters are cut on home, in the history, in the feed
 * and in the player with its award message. Each test starts from a ledger seeded with two own
 * videos that share one clip on a local server, and with a history that also holds a short title.
 * Heights are turned into line counts, either against a short title that fills one line or against
 * the computed line height. A cut title must still be whole in the element's text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedLedger } from './ledger';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';
import { setTextSize } from './screenFit';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = fileURLToPath(new URL('../public/assets/videos/video1_intro.mp4', import.meta.url));

/** 300 characters of words, as a title typed or shared from a long page title. */
const LONG = Array.from({ length: 50 }, (_, i) => `lafz${String(i).padStart(2, '0')}`)
  .join(' ')
  .slice(0, 300);
/** A stored title no form would take, as an outside tool may write it. */
const HUGE = 'z'.repeat(100_000);
const ENDING = 'poori dekhi! +10 coins 🪙';

let server: VideoServer;
let clipUrl: string;

test.beforeAll(async () => {
  // One server serves the tests below; its address is known only once it has started, so clipUrl
  // is set here and the seeding before each test reads it.
  server = await startVideoServer(await readFile(FIXTURE), { '/clip.mp4': { kind: 'file' } });
  clipUrl = server.url('/clip.mp4');
});

test.afterAll(async () => {
  await server.close();
});

test.beforeEach(async ({ page }) => {
  await seedLedger(page, {
    zv_custom_videos: JSON.stringify([
      { title: LONG, url: clipUrl },
      { title: HUGE, url: clipUrl },
    ]),
    zv_history: JSON.stringify([
      { title: LONG, coins: '+10', time: '2026-01-02 10:00' },
      { title: HUGE, coins: '+10', time: '2026-01-02 09:00' },
      { title: 'Zarvona Intro', coins: '+10', time: '2026-01-02 08:00' },
    ]),
  });
});

/** The element's height and its text, and whether it shows less than all of that text. */
function shape(element: Locator) {
  // textContent holds the whole title even when lines are hidden; a content height above the
  // visible height is what tells that some are.
  return element.evaluate((e) => ({
    height: e.getBoundingClientRect().height,
    text: e.textContent,
    cut: e.scrollHeight > e.clientHeight,
  }));
}

/** Lines shown by an element whose line height the style sets. */
function linesShown(element: Locator) {
  // Takes the box's whole height, so padding would add to the lines: 48px at a line height of 24px
  // gives 2. A line height of normal would give NaN.
  return element.evaluate(
    (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
  );
}

/**
 * Expects each of `long` to show at most `lines` lines of the one-line `short` beside it, cut
 * short, with the whole title still its text.
 */
async function expectClamped(short: Locator, long: [Locator, string][], lines: number) {
  // The short title must itself fit one line, as its height is the unit: with 20px, a long title
  // 60px high counts as 3.
  const line = (await shape(short)).height;
  for (const [element, title] of long) {
    const { height, text, cut } = await shape(element);
    expect(text, `${title.length} characters`).toBe(title);
    expect(cut, `${title.length} characters`).toBe(true);
    expect(Math.round(height / line), `${title.length} characters`).toBeLessThanOrEqual(lines);
  }
}

test('home rows and history rows show at most three lines of a long title', async ({ page }) => {
  await page.goto('/');
  const title = (text: string) => page.getByRole('listitem').getByText(text, { exact: true });
  await expect(page.getByRole('listitem')).toHaveCount(5);
  // Locators are looked up anew at each use, so these rows serve the history screen as well as
  // home.
  const rows: [Locator, string][] = [LONG, HUGE].map((text) => [title(text), text]);
  await expectClamped(title('Zarvona Intro'), rows, 3);

  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(title('Zarvona Intro')).toBeVisible();
  await expectClamped(title('Zarvona Intro'), rows, 3);
});

test("the feed's title shows two lines of a long one", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const pager = page.getByRole('region', { name: 'Videos' });
  const short = page.getByRole('article', { name: 'Video 1: Zarvona Intro' }).getByRole('heading');
  await expect(short).toBeVisible();
  const line = (await shape(short)).height;
  const article = (n: number) => page.getByRole('article', { name: new RegExp(`^Video ${n}: `) });
  // Pages 2 and 3 are built-in videos that come before the user's; each press waits until its page
  // has come into view before the next.
  for (const n of [2, 3]) {
    await pager.press('ArrowDown');
    await expect(article(n)).toBeInViewport({ ratio: 0.9 });
  }
  for (const [n, title] of [
    [4, LONG],
    [5, HUGE],
  ] as const) {
    await pager.press('ArrowDown');
    await expect(article(n)).toBeInViewport({ ratio: 0.9 });
    const { height, text, cut } = await shape(article(n).getByRole('heading'));
    expect(text).toBe(title);
    expect(cut).toBe(true);
    // Two lines exactly, not at most: with a 30px line the heading must be about 60px high.
    expect(Math.round(height / line)).toBe(2);
  }
});

async function checkPlayer(page: Page) {
  await page.goto('/');
  // The total is read from the attribute, since a small screen may have fewer than five rows
  // drawn.
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '5');
  // Home draws the rows near the view only: the user's own come last.
  const toEnd = () => page.locator('main').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  for (const title of [HUGE, LONG]) {
    await toEnd();
    // The first 20 characters are enough to find the row, as names match by substring: for LONG
    // they are lafz00 lafz01 lafz02.
    await page.getByRole('button', { name: title.slice(0, 20) }).click();
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(title);
    expect(await linesShown(heading), `${title.length} characters`).toBeCloseTo(2, 1);
    await page.getByRole('button', { name: 'Back' }).click();
  }

  await toEnd();
  await page.getByRole('button', { name: LONG.slice(0, 20) }).click();
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  const status = page.getByRole('status');
  // The message's text is whole for screen readers, though its title is cut on the screen.
  await expect(status).toHaveText(`"${LONG}" ${ENDING}`);
  const message = status.locator(':scope > div');
  const box = (await message.boundingBox())!;
  // On the screen 568px high, a third is about 189px.
  expect(box.height).toBeLessThanOrEqual(page.viewportSize()!.height / 3);
  const text = message.locator(':scope > span').first();
  expect(Math.round(await linesShown(text))).toBeLessThanOrEqual(3);
  // Its own words show whole, inside the message.
  const ending = message.getByText(ENDING, { exact: true });
  await expect(ending).toBeInViewport({ ratio: 1 });
  const end = (await ending.boundingBox())!;
  expect(end.y + end.height).toBeLessThanOrEqual(box.y + box.height);
  // The quote marks lie outside this element, so the title alone matches exactly and can be cut
  // while the ending stays.
  const quoted = await message.getByText(LONG, { exact: true }).evaluate((e) => ({
    cut: e.scrollHeight > e.clientHeight,
  }));
  expect(quoted.cut).toBe(true);
}

test.describe("the player's top bar shows two lines of a long title, its award message three", () => {
  test('on a Pixel 7', async ({ page }) => {
    await checkPlayer(page);
  });

  test.describe('on a 320 × 568 phone at 200% text', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('too', async ({ page }) => {
      await setTextSize(page, 2);
      await checkPlayer(page);
    });
  });
});

test('a short title shows whole on one line in the award message', async ({ page }) => {
  await page.goto('/');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  const text = page.getByText(`"Zarvona Intro" ${ENDING}`);
  await expect(text).toBeVisible();
  expect(Math.round(await linesShown(text))).toBe(1);
});
