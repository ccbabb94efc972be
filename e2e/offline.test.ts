/*
 * Checks in a browser what the app still does without a network, and which requests its worker
 * answers. The offline tests first load the app through startOnline, which returns once the worker
 * controls the page and the videos are stored; then they cut the network and reload. The manifest
 * test stays online and follows the addresses from the page to the manifest to the icon bytes. The
 * last group runs a small HTTP server on another port and compares its hit count with the worker
 * flag of the responses to tell who answered.
 */
import { expect, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { readLedger, seedLedger } from './ledger';
import { BUILT_IN_TITLES } from './builtInVideos';
import { startOnline } from './offlineReady';
import { openVideo, tapSeekBar, video, waitUntilPlaying } from './playerSteps';

test.describe('after one start online, offline', () => {
  test('a reload shows the home screen with the stored balance', async ({ page, context }) => {
    // The same object seeds the ledger and is the expected result at the end, so a start that paid
    // coins or changed the count would fail.
    const seeded = { zv_coins: 70, zv_videos_watched: 7 };
    await seedLedger(page, seeded);
    await startOnline(page);
    await context.setOffline(true);

    // Playwright returns the response of the main document, so the flag shows that the HTML itself
    // came through the worker.
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('balance')).toHaveText('70');
    await expect(page.getByRole('listitem')).toHaveCount(3);
    expect(await readLedger(page)).toEqual(seeded);
  });

  test('each built-in video plays, seeks to 95% and earns', async ({ page, context }) => {
    await startOnline(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('balance')).toHaveText('0');

    // The balance carries over between rounds: indexes 0, 1 and 2 give 10, 20 and 30, which the
    // final ledger check repeats. goBack has to bring home up again, because the next round taps a
    // row there.
    for (const [i, title] of BUILT_IN_TITLES.entries()) {
      await openVideo(page, title);
      await waitUntilPlaying(page);
      await tapSeekBar(page, 0.95);
      await expect(page.getByText(`"${title}" poori dekhi! +10 coins 🪙`)).toBeVisible();
      // The seek landed where it was asked to, rather than snapping back to the start.
      const { time, duration } = await video(page).evaluate((v: HTMLVideoElement) => ({
        time: v.currentTime,
        duration: v.duration,
      }));
      expect(time / duration, title).toBeGreaterThan(0.9);
      await page.goBack();
      await expect(page.getByTestId('balance')).toHaveText(String(10 * (i + 1)));
    }
    expect(await readLedger(page)).toMatchObject({ zv_coins: 30, zv_videos_watched: 3 });
  });
});

test('the manifest is linked and describes an installable app with its icons', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved first; the manifest's address is then the base for
  // the addresses inside it.
  const manifestUrl = new URL(href!, baseURL);
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();

  expect(manifest).toMatchObject({
    name: 'Zarvona',
    short_name: 'Zarvona',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0A5C36',
    background_color: '#073D24',
  });
  // The strings must match exactly. URL.href writes a bare origin with a trailing slash, so a
  // baseURL for one needs that slash too.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(baseURL);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(baseURL);

  type Icon = { src: string; sizes: string; type: string; purpose?: string };
  const icons: Icon[] = manifest.icons;
  for (const size of [192, 512]) {
    for (const purpose of ['any', 'maskable']) {
      // Purpose is a list separated by spaces and counts as "any" when absent. One icon marked
      // "any maskable" therefore satisfies both passes for its size.
      const icon = icons.find(
        (i) => i.sizes === `${size}x${size}` && (i.purpose ?? 'any').split(' ').includes(purpose),
      );
      expect(icon, `${purpose} ${size}`).toBeDefined();
      expect(icon!.type).toBe('image/png');
      const png = await (await page.request.get(new URL(icon!.src, manifestUrl).href)).body();
      // Bytes 1 to 3 of the PNG signature spell the name. With 8 signature bytes, 4 for the chunk
      // length and 4 for its type, the width starts at byte 16 and the height at byte 20.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // IHDR: width and height as big-endian integers after the signature and chunk header.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  }
});

test.describe('a video from another origin', () => {
  let server: Server;
  let hits = 0;
  const clip = readFileSync(new URL('../public/assets/videos/video1_intro.mp4', import.meta.url));

  test.beforeEach(async () => {
    hits = 0;
    server = createServer((_request, response) => {
      hits += 1;
      // no-store rules out the HTTP cache: an answer without this server can only be a worker's.
      response.writeHead(200, {
        'Content-Type': 'video/mp4',
        'Content-Length': clip.length,
        'Cache-Control': 'no-store',
      });
      response.end(clip);
    });
    // Port 0 lets the system pick a free port, which can be read from server.address() once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  test.afterEach(() => {
    server.closeAllConnections();
    server.close();
  });

  test('never passes through the service worker, nor plays once its host is gone', async ({
    page,
  }) => {
    await startOnline(page);
    const src = `http://127.0.0.1:${(server.address() as AddressInfo).port}/clip.mp4`;
    const answers: boolean[] = [];
    // Registered before the first load, since responses that arrived earlier would not be
    // reported.
    page.on('response', (response) => {
      if (response.url() === src) answers.push(response.fromServiceWorker());
    });
    // Settles with a word for either outcome instead of rejecting, so both can be compared as
    // plain values. The listeners are attached before src is set, which starts the load.
    const load = (url: string) =>
      page.evaluate(
        (videoUrl) =>
          new Promise<string>((resolve) => {
            const video = document.createElement('video');
            video.muted = true;
            video.addEventListener('loadeddata', () => resolve('loaded'), { once: true });
            video.addEventListener('error', () => resolve('failed'), { once: true });
            video.src = videoUrl;
          }),
        url,
      );

    expect(await load(src)).toBe('loaded');
    expect(hits).toBeGreaterThan(0);
    // Needed because every() is true for an empty array: without a recorded response the next
    // check would pass without proving anything.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((fromWorker) => !fromWorker)).toBe(true);
    // caches.match searches the caches of the page's origin. Boolean turns the result into a value
    // that can be returned from the page.
    expect(await page.evaluate((url) => caches.match(url).then(Boolean), src)).toBe(false);

    // Open connections would keep the close callback waiting, so they are dropped first. Loading
    // the same address again then shows that no copy was kept.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(await load(src)).toBe('failed');
  });
});
