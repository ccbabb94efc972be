/*
 * Brings each screen into one state after another and has axe-core look at it there: home, player,
 * feed, history and the add sheet. Every scan comes after an expectation that only holds once the
 * wanted state is drawn, because a scan made too early would judge another screen. States that
 * normally pass in a moment are held still, by scripts put into the page before it loads or by a
 * link whose server stays silent. Stored data is seeded before the first load, or written into the
 * open page and followed by a reload. The tests share one video server, started before them and
 * closed after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expectNoAxeViolations } from './axe';
import { rawLedger } from '../testkit/rawLedger.mjs';
import { seedLedger } from './ledger';
import { openVideo, video, waitUntilPlaying } from './playerSteps';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = fileURLToPath(
  new URL('../public/assets/videos/video3_pakistan.mp4', import.meta.url),
);

let server: VideoServer;

test.beforeAll(async () => {
  // The link accepts a request and never answers it, which keeps the player in its starting state
  // for as long as a scan takes.
  server = await startVideoServer(await readFile(FIXTURE), { '/slow.mp4': { kind: 'silent' } });
});

test.afterAll(async () => {
  await server.close();
});

/** The database's first upgrade never ends, so the app's own open waits: home stays loading. */
async function holdDatabaseOpen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this open is the first in line. It has
  // to be registered before `goto`.
  await page.addInitScript(() => {
    const request = indexedDB.open('zarvona', 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('kv');
      // Each read, when it succeeds, starts the next one. An IndexedDB transaction commits only
      // when no request is left, so the upgrade stays open and every later open of the same
      // database waits for it.
      const busy = () => (store.get('zv_coins').onsuccess = busy);
      busy();
    };
  });
}

/** A stored video's save never finishes: the sheet stays saving. */
async function holdVideoSaves(page: Page): Promise<void> {
  // Must be called before `goto`, so that the prototype is already patched when the app makes its
  // first save.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      // `args[1]` is the key the value is stored under. Saves under other keys go through
      // untouched, so only adding a video hangs.
      if (args[1] === 'zv_custom_videos') {
        // The put itself succeeds, but the endless reads on the same store keep its transaction
        // from completing. The app, waiting for the save to be finished, goes on showing it as
        // under way.
        const busy = () => (this.get('zv_custom_videos').onsuccess = busy);
        busy();
      }
      return request;
    };
  });
}

test.describe('axe-core finds nothing', () => {
  test('on home while it loads', async ({ page }) => {
    await holdDatabaseOpen(page);
    await page.goto('/');
    // The page itself draws home: the built-in rows stand while the ledger is still being read.
    await expect(page.getByRole('listitem')).toHaveCount(3);
    // The loading state shows no spinner; the same three rows stand before and after the ledger is
    // read.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectNoAxeViolations(page, 'home loading');
  });

  test('on home loaded', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expectNoAxeViolations(page, 'home loaded');
  });

  test("on home with the install button, and on the iPhone's install steps", async ({ page }) => {
    await page.addInitScript(() => {
      // `navigator.standalone` belongs to Safari on iOS, and false there means the page is open in
      // a browser tab and not from the home screen. Defining it makes this browser pass for an
      // iPhone, and it must be there before the app first looks.
      Object.defineProperty(Navigator.prototype, 'standalone', { get: () => false });
    });
    await page.goto('/');
    const install = page.getByRole('button', { name: 'App install karo' });
    await expect(install).toBeVisible();
    await expectNoAxeViolations(page, 'home with the install button');
    await install.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'iPhone par install karo' })).toBeVisible();
    // Waits for the sheet's own animations to end. In the middle of a fade or slide axe would
    // measure colours and positions that no one reads the sheet by.
    await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    await expectNoAxeViolations(page, 'the install steps');
  });

  test('on home with many rows', async ({ page }) => {
    const videos = Array.from({ length: 200 }, (_, i) => ({
      title: `Meri video ${i + 1}`,
      url: `https://videos.example/clip-${i + 1}.mp4`,
    }));
    await seedLedger(page, { zv_coins: 40, zv_custom_videos: JSON.stringify(videos) });
    await page.goto('/');
    // `exact` is needed because a plain text match works on substrings: "Meri video 1" would also
    // find "Meri video 10" and "Meri video 100", and a locator that finds several elements fails.
    await expect(page.getByText('Meri video 1', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'home with many rows');
  });

  test('on the player starting, ready, ended and failed', async ({ page }) => {
    // Two stored videos lead to two of the states: the silent link holds the player at starting,
    // and the entry without a `url` makes it fail.
    await seedLedger(page, {
      zv_custom_videos: JSON.stringify([
        { title: 'Dheemi', url: server.url('/slow.mp4') },
        { title: 'Bina Link' },
      ]),
    });
    await page.goto('/');

    await openVideo(page, 'Dheemi');
    await expect(page.getByRole('progressbar', { name: 'Video load ho rahi hai' })).toBeVisible();
    await expectNoAxeViolations(page, 'player starting');
    // Going back to home after each state is what lets `openVideo` find the next row.
    await page.getByRole('button', { name: 'Back' }).click();

    await openVideo(page, 'Zarvona Intro');
    await waitUntilPlaying(page);
    await expectNoAxeViolations(page, 'player ready');
    // Jumping to the end makes the video finish at once, without playing it through. The Play
    // button and the award message below then show that the player has taken it as ended.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration));
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
    await expectNoAxeViolations(page, 'player ended');
    await page.getByRole('button', { name: 'Back' }).click();

    await openVideo(page, 'Bina Link');
    await expect(page.getByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
    await expectNoAxeViolations(page, 'player failed');
  });

  test('on the feed', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Scroll Feed' }).click();
    await expect(page.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();
    const first = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
    // Waits for the first page's video element, so that the scan covers a feed page with its
    // player in it.
    await expect(first.locator('video')).toHaveCount(1);
    await expectNoAxeViolations(page, 'feed');
  });

  test('on the history empty, with an award, and holding the last 100 awards', async ({ page }) => {
    const history = page.getByRole('heading', { name: 'Coins ki History' });
    /** Puts `values` into the ledger, as another tool would, and opens the history again. */
    async function reopenWith(values: Record<string, unknown>) {
      // `rawLedger` runs inside the page and writes to the database behind the app's back. The
      // reload is needed for the app to read the new values, and it lands on home, where the
      // history button is.
      await page.evaluate(rawLedger, { put: values });
      await page.reload();
      await page.getByRole('button', { name: 'History dekho ›' }).click();
      await expect(history).toBeVisible();
    }

    await page.goto('/');
    await page.getByRole('button', { name: 'History dekho ›' }).click();
    await expect(history).toBeVisible();
    await expect(
      page.getByText('Abhi tak koi video poori nahi dekhi.', { exact: false }),
    ).toBeVisible();
    await expectNoAxeViolations(page, 'history empty');

    // The history is stored as a JSON string while the counters are plain numbers, so the seeded
    // values follow the same shapes.
    await reopenWith({
      zv_coins: 10,
      zv_videos_watched: 1,
      zv_history: JSON.stringify([{ title: 'Zarvona Intro', coins: '+10', time: 'kal' }]),
    });
    await expect(page.getByText('1 video poori dekhi')).toBeVisible();
    // Anchored at both ends, so that only the version line matches and not the "Zarvona Intro" row
    // of the same screen.
    await expect(page.getByText(/^Zarvona \d+\.\d+\.\d+$/)).toBeVisible();
    await expectNoAxeViolations(page, 'history');

    // The day runs from 01 to 28 and starts over, so every date exists: i = 27 gives 2026-01-28
    // and i = 28 gives 2026-01-01 again.
    const awards = Array.from({ length: 100 }, (_, i) => ({
      title: `Meri video ${i + 1}`,
      coins: '+10',
      time: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`,
    }));
    await reopenWith({
      zv_coins: 1000,
      zv_videos_watched: 100,
      zv_history: JSON.stringify(awards),
    });
    await expect(page.getByRole('listitem')).toHaveCount(100);
    await expect(page.getByText('Sirf aakhri 100 awards yahan dikhte hain.')).toBeVisible();
    await expectNoAxeViolations(page, 'history full');
  });

  test('on the sheet empty, with an error and saving', async ({ page }) => {
    await holdVideoSaves(page);
    await page.goto('/');
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await page.getByRole('button', { name: 'Video Add Karo' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Apni Video Add Karo' })).toBeVisible();
    await expectNoAxeViolations(page, 'sheet empty');

    // Pressing the button with both fields empty is enough to bring up the error.
    await sheet.getByRole('button', { name: 'Add Karo' }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
    await expectNoAxeViolations(page, 'sheet with an error');

    await sheet.getByLabel('Video ka naam').fill('Sair');
    await sheet.getByLabel('Video link (mp4)').fill('https://videos.example/sair.mp4');
    await sheet.getByRole('button', { name: 'Add Karo' }).click();
    // `aria-busy` is the sign that the save has started. As it never completes here, the sheet
    // cannot close before the scan.
    await expect(sheet.getByRole('button', { name: 'Add Karo' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expectNoAxeViolations(page, 'sheet saving');
  });
});
