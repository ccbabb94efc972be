import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchForCrashes } from './faults';
import { readLedger, seedLedger } from './ledger';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = readFileSync(new URL('../public/assets/videos/video2_coins.mp4', import.meta.url));
const FAILED = 'Video nahi chal saki. Dobara koshish karo.';
const WATCHING = /^Dekha: (\d+)% — 90% par \+10 coins$/;
const GOLD = 'rgb(212, 175, 55)';
const MEDIA_ERR_NETWORK = 2;

const ROUTES = {
  '/video.mp4': { kind: 'file' },
  '/missing.mp4': { kind: 'status', status: 404 },
  '/broken.mp4': { kind: 'status', status: 500 },
  '/page.mp4': { kind: 'html', contentType: 'text/html; charset=utf-8' },
  '/page-as-video.mp4': { kind: 'html', contentType: 'video/mp4' },
  '/silent.mp4': { kind: 'silent' },
  '/cut.mp4': { kind: 'cut', at: Math.floor(FIXTURE.length / 2) },
} as const;

interface MediaSeen {
  /** Every video element the page made: the player's is not in the page while it starts. */
  videos: HTMLVideoElement[];
  /** How often one of them reported its download stalled. */
  stalls: number;
}

/** Keeps what the page's video elements do in `window.zvMedia`. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: MediaSeen = { videos: [], stalls: 0 };
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      const element = create.call(this, tag, options);
      if (element instanceof HTMLVideoElement) {
        seen.videos.push(element);
        element.addEventListener('stalled', () => seen.stalls++);
      }
      return element;
    } as typeof create;
    Object.assign(window, { zvMedia: seen });
  });
}

const stalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { zvMedia: MediaSeen }).zvMedia.stalls);

/** Whether every video the page made has let its source go, so that none can load anything. */
const sourcesLetGo = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { zvMedia: MediaSeen }).zvMedia.videos.every(
      (video) => video.networkState === HTMLMediaElement.NETWORK_EMPTY,
    ),
  );

let server: VideoServer;
let crashes: string[] = [];
test.beforeEach(async ({ page }) => {
  crashes = watchForCrashes(page);
  await watchMedia(page);
  server = await startVideoServer(FIXTURE, ROUTES);
});
test.afterEach(async () => {
  await server.close();
  expect(crashes).toEqual([]);
});

const status = (page: Page) => page.getByText(WATCHING);
const videoArea = (page: Page) =>
  page.getByRole('slider', { name: 'Video position' }).locator('..');

/** Stores the link as the user's own video, starts the app and opens that video's player. */
async function openCustom(page: Page, title: string, path: string): Promise<string> {
  const stored = JSON.stringify([{ title, url: server.url(path) }]);
  await seedLedger(page, { zv_custom_videos: stored });
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  return stored;
}

async function percentShown(page: Page): Promise<number> {
  const match = WATCHING.exec((await status(page).textContent()) ?? '');
  if (!match) throw new Error('no status line');
  return Number(match[1]);
}

async function leave(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('balance')).toHaveText('0');
  await expect(page.locator('video')).toHaveCount(0);
}

/** Every connection the player opened is closed, and leaving it brought no new request. */
async function expectNothingLoading(page: Page) {
  await expect.poll(() => server.requests().filter((r) => !r.closed)).toEqual([]);
  const seen = server.requests().length;
  // The browser retries a broken download after a pause, unless the video has let its source go.
  await expect.poll(() => sourcesLetGo(page)).toBe(true);
  expect(server.requests()).toHaveLength(seen);
}

test('the same server plays the whole file and the award is stored', async ({ page }) => {
  await openCustom(page, 'Poori File', '/video.mp4');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => percentShown(page)).toBeGreaterThan(0);
  const box = await page.getByRole('slider', { name: 'Video position' }).boundingBox();
  if (!box) throw new Error('seek bar not on screen');
  await page.touchscreen.tap(box.x + box.width * 0.95, box.y + box.height / 2);
  await expect(page.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
  await expect.poll(async () => (await readLedger(page)).zv_coins).toBe(10);
});

test.describe('a link that does not lead to a playable video', () => {
  for (const [name, path] of [
    ['a 404', '/missing.mp4'],
    ['a 500', '/broken.mp4'],
    ['an HTML page served as .mp4', '/page.mp4'],
    ['an HTML page served as .mp4 and typed video/mp4', '/page-as-video.mp4'],
  ]) {
    test(`${name} shows the error text, awards nothing and stores nothing`, async ({ page }) => {
      const stored = await openCustom(page, 'Kharab Link', path);
      await expect(page.getByText(FAILED)).toBeVisible();
      // The browser tells a link it cannot fetch and a file it cannot read apart from neither.
      await expect(page.getByText('Ye link video file ka nahi lagta.')).toBeVisible();
      await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(server.requests(path).length).toBeGreaterThan(0);
      expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
      await leave(page);
      expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
    });
  }
});

test('a server that never answers keeps the busy indicator until back, then nothing loads', async ({
  page,
}) => {
  const stored = await openCustom(page, 'Chup Server', '/silent.mp4');
  const busy = page.getByRole('progressbar', { name: 'Video load ho rahi hai' });
  await expect(busy).toBeVisible();
  await expect(busy).toHaveCSS('border-top-color', GOLD);
  await expect.poll(() => server.requests('/silent.mp4').length).toBeGreaterThan(0);
  // Past the point where the browser reports the download as stalled (3 s without data).
  await expect.poll(() => stalls(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(busy).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(server.requests('/silent.mp4').every((r) => !r.closed)).toBe(true);

  await leave(page);
  await expectNothingLoading(page);
  expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
});

test('a stream cut after playback began keeps the ready layout, stops progress and awards nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stored = await openCustom(page, 'Kati Dor', '/cut.mp4');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => percentShown(page)).toBeGreaterThan(0);
  // The browser stalls at the end of what it got, retries for a while, then reports an error.
  // Playback reaches the cut about half-way into the clip. At the stall the video tells that it
  // waits for data; the line shows where it stopped by the next frame.
  const video = page.locator('video');
  await video.evaluate(
    (v: HTMLVideoElement, line) => {
      const stalledLine = new Promise<string>((resolve) => {
        const onWaiting = () => {
          if (v.readyState >= v.HAVE_FUTURE_DATA) return;
          v.removeEventListener('waiting', onWaiting);
          requestAnimationFrame(() => resolve(line?.textContent ?? ''));
        };
        v.addEventListener('waiting', onWaiting);
      });
      Object.assign(window, { stalledLine });
    },
    await status(page).elementHandle(),
  );
  server.cut();
  const stalled = await page.evaluate(
    () => (window as unknown as { stalledLine: Promise<string> }).stalledLine,
  );
  await expect(
    videoArea(page).getByRole('progressbar', { name: 'Video load ho rahi hai' }),
  ).toBeVisible();
  const shown = new Set<string | null>();
  await expect
    .poll(
      async () => {
        shown.add(await status(page).textContent());
        return video.evaluate((v: HTMLVideoElement) => v.error?.code);
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(MEDIA_ERR_NETWORK);
  expect([...shown]).toEqual([stalled]);
  const stalledAt = await percentShown(page);
  expect(stalledAt).toBeLessThan(90);

  // After the error: still the ready layout, in a square, and the seek bar takes no touches; the
  // line under the picture says why.
  await expect(page.getByText('Link tak pohanch nahi saki.')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const slider = page.getByRole('slider', { name: 'Video position' });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  await expect
    .poll(async () => {
      const box = await videoArea(page).boundingBox();
      return box ? Math.round((box.width / box.height) * 100) : 0;
    })
    .toBe(100);
  const box = await slider.boundingBox();
  if (!box) throw new Error('seek bar not on screen');
  const position = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  const before = await position();
  await page.touchscreen.tap(box.x + box.width * 0.95, box.y + box.height / 2);
  expect(await position()).toBe(before);
  // Playing a video that has failed is refused; the refusal must not escape.
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(status(page)).toHaveText(stalled);
  expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });

  await leave(page);
  await expectNothingLoading(page);
  expect(await readLedger(page)).toEqual({ zv_custom_videos: stored });
});
