/*
 * Follows an added video past the sheet: the mends offered for a refused link, the message that
 * announces the video, and the check that tries the link afterwards. The server gives each kind of
 * link its own path, one that plays, one that answers 404 and three that never answer, and keeps
 * the requests it got so that a test can see which checks are open. Tests about timing install a
 * fake clock before loading the page and then jump it by the message and check times. After each
 * test the page must not have crashed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchForCrashes } from './faults';
import { readLedger, seedLedger } from './ledger';
import { waitUntilPlaying } from './playerSteps';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = readFileSync(
  new URL('../public/assets/videos/video3_pakistan.mp4', import.meta.url),
);
const PREFIX = 'Link http:// ya https:// se shuru hona chahiye.';
const ADDED = 'Video add ho gayi';
const CHECK_FAILED = 'Ye link nahi chal raha. Link check karo.';
/** The standard time a message shows. */
const MESSAGE_MS = 4_000;
/**
 * How long one check waits for a silent host. The last test jumps the clock by exactly this much
 * to end one check at a time.
 */
const CHECK_MS = 15_000;

let server: VideoServer;
let crashes: string[] = [];
// A new server for each test starts with no requests recorded, which the last test relies on when
// it tells "not asked" from "let go".
test.beforeEach(async ({ page }) => {
  crashes = watchForCrashes(page);
  server = await startVideoServer(FIXTURE, {
    '/clip.mp4': { kind: 'file' },
    '/missing.mp4': { kind: 'status', status: 404 },
    '/silent-1.mp4': { kind: 'silent' },
    '/silent-2.mp4': { kind: 'silent' },
    '/silent-3.mp4': { kind: 'silent' },
  });
});
test.afterEach(async () => {
  // Closed before the expectation, so that a crash found in the page does not leave the server
  // running.
  await server.close();
  expect(crashes).toEqual([]);
});

const rows = (page: Page) => page.locator('main li');

/** Counts the link checks let go: a video outside the page, loading metadata only, reloaded bare. */
async function countChecksLetGo(page: Page): Promise<() => Promise<number>> {
  // Has to be called before `goto`, so that `load` is already wrapped when the app creates its
  // first video. The script runs again on every page load and the count then starts from zero.
  await page.addInitScript(() => {
    const counted = { letGo: 0 };
    Object.assign(window, { zvChecks: counted });
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      // The three conditions together tell a finished check from the player's and the feed's
      // videos: those stand in the document. Calling `load` with no `src` is how an element drops
      // its download.
      if (!this.isConnected && this.preload === 'metadata' && !this.hasAttribute('src')) {
        counted.letGo += 1;
      }
      return load.call(this);
    };
  });
  // Returns a function and not a number, so that `expect.poll` can read the count again until it
  // is right.
  return () =>
    page.evaluate(() => (window as unknown as { zvChecks: { letGo: number } }).zvChecks.letGo);
}

async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Apni Video Add Karo' })).toBeVisible();
  return sheet;
}

/** Adds a video through the sheet and waits until the sheet has gone. */
async function addVideo(page: Page, name: string, link: string): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.getByLabel('Video ka naam').fill(name);
  await sheet.getByLabel('Video link (mp4)').fill(link);
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('a refused link the sheet can mend', () => {
  for (const [typed, mend, mended] of [
    ['HTTPS://host.pk/clip.mp4', 'Chhote huroof mein likho', 'https://host.pk/clip.mp4'],
    ['Http://host.pk/clip.mp4', 'Chhote huroof mein likho', 'http://host.pk/clip.mp4'],
    ['www.host.pk/a.mp4', 'https:// lagao', 'https://www.host.pk/a.mp4'],
    ['host.pk/a.mp4', 'https:// lagao', 'https://host.pk/a.mp4'],
  ]) {
    test(`"${typed}": "${mend}" mends the field, and only "Add Karo" stores it`, async ({
      page,
    }) => {
      await page.goto('/');
      const sheet = await openSheet(page);
      await sheet.getByLabel('Video ka naam').fill('Sair');
      const link = sheet.getByLabel('Video link (mp4)');
      await link.fill(typed);
      await sheet.getByRole('button', { name: 'Add Karo' }).click();
      await expect(sheet.getByRole('alert')).toHaveText(PREFIX);

      await sheet.getByRole('button', { name: mend }).click();
      await expect(link).toHaveValue(mended);
      // The focus goes back to the field, so the mended link can be read and edited before it is
      // added.
      await expect(link).toBeFocused();
      await expect(sheet.getByRole('alert')).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: mend })).toHaveCount(0);
      // Still empty after the mend: the button changes the field and does not submit the sheet.
      expect(await readLedger(page)).toEqual({});

      await sheet.getByRole('button', { name: 'Add Karo' }).click();
      await expect(sheet).toBeHidden();
      expect(await readLedger(page)).toEqual({
        zv_custom_videos: JSON.stringify([{ title: 'Sair', url: mended }]),
      });
    });
  }

  test('a text that does not look like a web address gets no mend', async ({ page }) => {
    await page.goto('/');
    const sheet = await openSheet(page);
    await sheet.getByLabel('Video ka naam').fill('Sair');
    await sheet.getByLabel('Video link (mp4)').fill('meri video.mp4');
    await sheet.getByRole('button', { name: 'Add Karo' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(PREFIX);
    // An array makes this check the full list: "Add Karo" is the only button in the sheet, so no
    // mend is offered under any name.
    await expect(sheet.getByRole('button')).toHaveText(['Add Karo']);
  });
});

test('the 200th video added is announced, brought into view, and "Chalao" plays it', async ({
  page,
}) => {
  // 199 stored videos and the 3 built-in ones make 202 rows. The one added below is the 200th
  // stored and takes position 203.
  const stored = Array.from({ length: 199 }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: `https://videos.example/${i + 1}.mp4`,
  }));
  await seedLedger(page, { zv_custom_videos: JSON.stringify(stored) });
  const checksLetGo = await countChecksLetGo(page);
  await page.goto('/');
  // The total is read from `aria-setsize`, which states the length of the whole list, and not by
  // counting the row elements.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '202');

  await addVideo(page, 'Nayi video', server.url('/clip.mp4'));
  await expect(page.getByRole('status').getByText(ADDED)).toBeVisible();
  const row = page.getByRole('button', { name: /^Nayi video/ });
  // A ratio of 1 asks for the whole row to be on screen, as the new row is at the far end of a
  // long list.
  await expect(row).toBeInViewport({ ratio: 1 });
  // The position stands on the list item, the parent of the button that was found by name.
  await expect(row.locator('..')).toHaveAttribute('aria-posinset', '203');

  await page.getByRole('button', { name: 'Chalao' }).click();
  await expect(page.getByRole('heading', { name: 'Nayi video' })).toBeVisible();
  await waitUntilPlaying(page);

  // The check is done and found a video: nothing more is said.
  await expect.poll(checksLetGo).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(CHECK_FAILED)).toHaveCount(0);
});

test('a link that does not play: the check says so, "Hatao" removes it, "Wapas lao" brings it back', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock the test can move.
  await page.clock.install();
  await page.goto('/');
  await addVideo(page, 'Toota link', server.url('/missing.mp4'));
  await expect(page.getByText(ADDED)).toBeVisible();
  const stored = JSON.stringify([{ title: 'Toota link', url: server.url('/missing.mp4') }]);
  // The video is stored before its link has proved itself: a failed check only offers to remove
  // it.
  expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });

  // The check's message waits behind the one that announced the video.
  await page.clock.fastForward(MESSAGE_MS);
  await expect(page.getByText(CHECK_FAILED)).toBeVisible();
  await page.getByRole('button', { name: 'Hatao' }).click();
  await expect(page.getByText('Video hata di gayi')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // Removing the last added video leaves an empty list under the key, not a missing key.
  expect(await readLedger(page)).toEqual({ zv_custom_videos: '[]' });

  await page.getByRole('button', { name: 'Wapas lao' }).click();
  await expect(rows(page)).toHaveCount(4);
  // Exactly the text from before the removal, so the name and link come back unchanged and only
  // once.
  expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
});

test('three links of a host that never answers: checked one at a time, each for 15 s, then let go', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const paths = ['/silent-1.mp4', '/silent-2.mp4', '/silent-3.mp4'];
  for (const [i, path] of paths.entries()) await addVideo(page, `Chup ${i + 1}`, server.url(path));
  await expect(rows(page)).toHaveCount(6);

  const asked = () =>
    paths.map((path) => {
      // The order of the cases matters: `every` is true for an empty list, so a path without
      // requests would count as "let go" if it were not sorted out first. One request still open
      // is enough for "open".
      const requests = server.requests(path);
      return requests.length === 0
        ? 'not asked'
        : requests.every((r) => r.closed)
          ? 'let go'
          : 'open';
    });
  // All three videos are added by now, yet only the first link has been asked for; the other two
  // wait their turn.
  await expect.poll(asked).toEqual(['open', 'not asked', 'not asked']);
  // The check's video is never in the page, nor one of the feed's.
  await expect(page.locator('video')).toHaveCount(0);
  // Opens the feed while the first check is still running, to show that the check's video does not
  // turn up among the feed's.
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const intro = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
  await expect(intro.locator('video')).toHaveCount(1);
  // Any other video is a feed page's too: the next one, made ahead.
  const outsidePages = () =>
    page
      .locator('video')
      .evaluateAll((videos) => videos.filter((v) => !v.closest('article')).length);
  await expect.poll(outsidePages).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('video')).toHaveCount(0);

  // Each jump ends one check and lets the next begin. The poll in between is needed: the next
  // check must have started before the clock moves again, or its 15 s would not be counted in
  // full.
  await page.clock.fastForward(CHECK_MS);
  await expect.poll(asked).toEqual(['let go', 'open', 'not asked']);
  await page.clock.fastForward(CHECK_MS);
  await expect.poll(asked).toEqual(['let go', 'let go', 'open']);
  await page.clock.fastForward(CHECK_MS);
  await expect.poll(asked).toEqual(['let go', 'let go', 'let go']);
  // Its messages wait behind the ones that announced the videos.
  await expect(async () => {
    // Every retry moves the clock on by one message, however many still wait in front. The short
    // timeout keeps a round that finds another message from using up the time.
    await page.clock.fastForward(MESSAGE_MS);
    await expect(page.getByText(CHECK_FAILED)).toBeVisible({ timeout: 500 });
  }).toPass();
});
