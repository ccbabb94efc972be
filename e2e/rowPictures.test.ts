/*
 * Checks the small pictures and lengths in the home rows: for built-in videos on a slow network
 * and offline, and for the user's own videos, which get a letter instead. `rowPictures` takes a
 * snapshot of the rows inside the page, and the tests compare snapshots or poll them until the
 * pictures have loaded. The expected lengths come from the video files through ffprobe, so that
 * program must be installed or named in `FFPROBE`.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { seedLedger } from './ledger';
import { BUILT_IN_TITLES, BUILT_IN_VIDEO_PATHS } from './builtInVideos';
import { startOnline } from './offlineReady';

const run = promisify(execFile);

/** The file's own length, as ffprobe reads it, in the rows' "m:ss". */
async function fileLength(path: string): Promise<string> {
  // Prints the bare number of seconds, with no key or header around it, so `Number` can read it.
  const { stdout } = await run(process.env.FFPROBE ?? 'ffprobe', [
    ...['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0'],
    new URL(`../public/${path}`, import.meta.url).pathname,
  ]);
  // Cuts off the fraction instead of rounding: 75.9 s becomes 75 and then "1:15", and 8.2 s gives
  // "0:08".
  const seconds = Math.trunc(Number(stdout.trim()));
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The title is used as a pattern that may match any part of the button's name, so characters
 * special to regular expressions would not stand for themselves.
 */
const row = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(title) }) });

/** Each row's picture: its size on screen and whether it has loaded. */
function rowPictures(page: Page) {
  // Does not wait for rows to appear: it reports those present at this moment, and callers wait
  // for the count or poll.
  return page.getByRole('listitem').evaluateAll((rows) =>
    rows.map((item) => {
      const picture = item.querySelector('img');
      const box = picture?.getBoundingClientRect();
      // A picture that failed to load is also `complete`, so its natural width has to be above 0
      // as well.
      return {
        size: box ? `${box.width}x${box.height}` : 'none',
        loaded: !!picture?.complete && picture.naturalWidth > 0,
        row: item.getBoundingClientRect().height,
      };
    }),
  );
}

test('each built-in row shows its picture from the painted page on, and the length of its file', async ({
  page,
}) => {
  // The app's script and the pictures held back, as on a slow network.
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before any request can wait on it.
  // Requests made after the release pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/(\/assets\/index-[\w-]+\.js|\.webp)$/, async (route) => {
    await released;
    await route.continue();
  });
  // Installed before the page loads, and `buffered` also delivers shifts from before the observer
  // began, so the total covers the first paint.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { zvShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.total += (entry as { value?: number }).value ?? 0;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Waiting for the usual load event would hang here: the held script and pictures delay it, and
  // they are released further down.
  await page.goto('/', { waitUntil: 'commit' });
  // The app's script is still held back, so these rows must come from the HTML itself.
  await expect(page.getByRole('listitem')).toHaveCount(3);
  const before = await rowPictures(page);
  expect(before.map(({ size }) => size)).toEqual(['44x44', '44x44', '44x44']);

  release();
  await expect
    .poll(async () => (await rowPictures(page)).map(({ loaded }) => loaded))
    .toEqual([true, true, true]);
  const after = await rowPictures(page);
  // Neither the script taking over nor the pictures arriving may resize a tile or a row.
  expect(after.map(({ size, row }) => [size, row])).toEqual(
    before.map(({ size, row }) => [size, row]),
  );
  expect(
    await page.evaluate(
      () => (window as unknown as { zvShifts: { total: number } }).zvShifts.total,
    ),
  ).toBe(0);

  // Titles and paths are matched by position, so both lists must keep the same order.
  for (const [i, title] of BUILT_IN_TITLES.entries()) {
    await expect(row(page, title).getByText(/^\d+:\d\d$/)).toHaveText(
      await fileLength(BUILT_IN_VIDEO_PATHS[i]),
    );
  }
  // The lengths must be shown without a video element having been put on the page to find them.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the pictures and the posters are in the offline copy, and show offline', async ({
  page,
  context,
}) => {
  await startOnline(page);
  // Two pictures for each clip: `x.mp4` gives `x.webp` and `x-badge.webp`.
  const pictures = BUILT_IN_VIDEO_PATHS.flatMap((path) => [
    path.replace('.mp4', '.webp'),
    path.replace('.mp4', '-badge.webp'),
  ]);
  // A path missing from the caches becomes 0, so a failure shows which of the pictures is absent.
  const stored = await page.evaluate(
    (paths) => Promise.all(paths.map(async (path) => (await caches.match(path))?.status ?? 0)),
    pictures,
  );
  expect(stored).toEqual(pictures.map(() => 200));
  await context.setOffline(true);
  await page.reload();
  await expect
    .poll(async () => (await rowPictures(page)).map(({ loaded }) => loaded))
    .toEqual([true, true, true]);
});

test("the user's own rows get a letter tile; a title of 100,000 characters leaves tile and row their size", async ({
  page,
}) => {
  // 60 characters already fill the lines a title may take, which makes that row the measure for
  // the one with 100,000. The lower-case "sair" shows that the letter is put in capitals.
  await seedLedger(page, {
    zv_custom_videos: JSON.stringify([
      { title: 'x'.repeat(60), url: 'https://videos.test/a.mp4' },
      { title: 'x'.repeat(100_000), url: 'https://videos.test/b.mp4' },
      { title: 'sair', url: 'https://videos.test/c.mp4' },
    ]),
  });
  await page.goto('/');
  await expect(page.getByRole('listitem')).toHaveCount(6);
  // The first three rows are the built-in ones, and the user's follow in stored order.
  const own = await page.getByRole('listitem').evaluateAll((rows) =>
    rows.slice(3).map((item) => {
      const badge = item.querySelector<HTMLElement>('button > span')!;
      const box = badge.getBoundingClientRect();
      return {
        letter: badge.dataset.letter,
        picture: item.querySelector('img') !== null,
        tile: `${box.width}x${box.height}`,
        row: item.getBoundingClientRect().height,
        width: item.scrollWidth <= item.clientWidth,
      };
    }),
  );
  expect(own.map(({ letter, picture, tile, width }) => [letter, picture, tile, width])).toEqual([
    ['X', false, '44x44', true],
    ['X', false, '44x44', true],
    ['S', false, '44x44', true],
  ]);
  // A long title takes two lines at most.
  expect(own[1].row).toBe(own[0].row);
  await expect(page.locator('video')).toHaveCount(0);
});
