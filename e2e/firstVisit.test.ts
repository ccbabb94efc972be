/*
 * Measures what a first visit downloads, by sending the browser through a proxy that counts
 * requests and bytes. One test delays the service worker until a video has been fetched by the
 * page, and expects nothing to be fetched twice. The other runs on a reported 2G connection, where
 * no video may be stored until it is played, and then proves the stored parts by going offline.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';
import { startCountingProxy, type CountingProxy } from './countingProxy';
import { BUILT_IN_VIDEO_PATHS } from './builtInVideos';
import { VIDEO_CACHE, waitUntilOfflineReady } from './offlineReady';
import { openVideo, waitUntilPlaying } from './playerSteps';

const FILES = [...BUILT_IN_VIDEO_PATHS, 'icons/icon-192.png', 'icons/icon-512.png'];
/**
 * The size on disk is what one complete download must add up to.
 */
const size = (file: string) =>
  statSync(fileURLToPath(new URL(`../public/${file}`, import.meta.url))).size;

let proxy: CountingProxy;

test.beforeEach(async ({ baseURL }) => {
  // Each test gets its own proxy, so downloads of one test do not count in another.
  proxy = await startCountingProxy(baseURL!);
});

test.afterEach(async () => {
  await proxy.close();
});

/** Resolves once the worker, which stores what it stores as it installs, controls the page. */
const workerIn = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

/** Which built-in videos the worker holds whole. */
const storedVideos = (page: Page) =>
  page.evaluate(
    async ({ paths, cacheName }) => {
      const cache = await caches.open(cacheName);
      // Only a full 200 response counts as stored; a missing entry gives undefined and its path is
      // left out below.
      const stored = await Promise.all(
        paths.map(
          async (path) =>
            // Stored under the address with the file's revision.
            (await cache.match(path, { ignoreVary: true, ignoreSearch: true }))?.status === 200,
        ),
      );
      return paths.filter((_, i) => stored[i]);
    },
    { paths: BUILT_IN_VIDEO_PATHS, cacheName: VIDEO_CACHE },
  );

test('a first visit with a tap before the worker is in downloads each video and icon once', async ({
  page,
}) => {
  // The worker comes only after the tapped video has been fetched, as on a slow network.
  const worker = proxy.hold('/sw.js');
  await page.goto(proxy.url);
  await openVideo(page, 'Earn Coins Per Video');
  await waitUntilPlaying(page);
  // The worker is released only after this, so it meets a video that the page already has.
  await proxy.downloaded('/assets/videos/video2_coins.mp4');
  worker.release();
  await waitUntilOfflineReady(page);

  const sent = Object.fromEntries(
    FILES.map((file) => {
      const { downloads, bytes } = proxy.count(`/${file}`);
      return [file, { downloads, bytes }];
    }),
  );
  // One download is not enough by itself: the bytes must equal the file's size too, so a partial
  // repeat also shows.
  expect(sent).toEqual(
    Object.fromEntries(FILES.map((file) => [file, { downloads: 1, bytes: size(file) }])),
  );
});

test('on a 2G connection, the first start stores no video, and a video is stored once played', async ({
  playwright,
}) => {
  // Chromium's own estimate of the connection, which the page and the worker read alike.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--force-effective-connection-type=2G'],
  });
  // This browser is launched here and not by a fixture, because the connection is set by a launch
  // flag; it must therefore be closed here, even when a check fails.
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(proxy.url);
    // The worker has to be installed before the empty cache means anything; looked at earlier, it
    // would be empty on a fast connection too.
    await workerIn(page);
    expect(await storedVideos(page)).toEqual([]);
    // Requests, not downloads, are counted, so even one that was started and broken off fails.
    for (const path of BUILT_IN_VIDEO_PATHS) expect(proxy.count(`/${path}`).requests).toBe(0);

    // The rest of the offline start is there.
    await context.setOffline(true);
    // While offline, only the worker can answer this reload.
    expect((await page.reload())?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('balance')).toHaveText('0');
    await context.setOffline(false);

    await openVideo(page, 'Zarvona Intro');
    await waitUntilPlaying(page);
    await expect.poll(() => storedVideos(page)).toEqual([BUILT_IN_VIDEO_PATHS[0]]);
    // Playing and storing together cost a single download, so the video is not fetched again for
    // the cache.
    expect(proxy.count(`/${BUILT_IN_VIDEO_PATHS[0]}`).downloads).toBe(1);

    await page.goBack();
    await context.setOffline(true);
    await page.reload();
    await openVideo(page, 'Zarvona Intro');
    // The network is off and the page was reloaded, so the video can only come from what was
    // stored.
    await waitUntilPlaying(page);
  } finally {
    await browser.close();
  }
});
