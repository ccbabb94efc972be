/*
 * Tests how the video cache and the Workbox precache are filled and how they recover from a bad
 * answer or a deletion. Two helpers list the stores from inside the page as sorted strings, and
 * playsIn tries a URL in a detached video element. The two recovery tests depend on order: first
 * the damage, then a reload online, then a wait until the copies are back, and last the cut
 * network that shows the copies are enough.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { BUILT_IN_VIDEO_PATHS } from './builtInVideos';
import { expectHome } from './faults';
import { seedLedger } from './ledger';
import { startOnline, VIDEO_CACHE, waitUntilOfflineReady } from './offlineReady';
import { openVideo, waitUntilPlaying } from './playerSteps';

const INTRO_PATH = BUILT_IN_VIDEO_PATHS[0];
/**
 * Size in bytes of the file on disk, the total that the 416 answer must report.
 */
const introSize = readFileSync(new URL(`../public/${INTRO_PATH}`, import.meta.url)).length;

/** Each stored URL of the video cache with its status and content type. */
function videoCacheEntries(page: Page) {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const entries = [];
    for (const request of await cache.keys()) {
      // The query string counts here, unlike in the lookup of waitUntilOfflineReady, so two
      // revisions of one video would appear as two entries.
      const response = await cache.match(request, { ignoreVary: true });
      entries.push(`${request.url} ${response?.status} ${response?.headers.get('Content-Type')}`);
    }
    return entries.sort();
  }, VIDEO_CACHE);
}

/** The URLs in Workbox's precache: the app shell. */
function shellEntries(page: Page) {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    // A missing precache reads as an empty list, which is what the test expects right after
    // clearing.
    if (!name) return [];
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => request.url).sort();
  });
}

const playsIn = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        video.addEventListener('loadeddata', () => resolve('plays'), { once: true });
        video.addEventListener('error', () => resolve('fails'), { once: true });
        video.src = src;
      }),
    url,
  );

test('opened at a deep link, the app plays its videos and stores only them', async ({
  page,
  baseURL,
}) => {
  // Relative video paths resolved against this page would land under /foo/; the entries below must
  // lie under the base instead.
  await startOnline(page, 'foo/bar');
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  // The comparison covers length and order, so an extra entry fails and the built-in paths must be
  // listed in sorted order.
  expect(await videoCacheEntries(page)).toEqual(
    BUILT_IN_VIDEO_PATHS.map((path) =>
      expect.stringMatching(
        new RegExp(`^${new URL(path, baseURL)}\\?zv-revision=[0-9a-f]{16} 200 video/mp4$`),
      ),
    ),
  );
});

test('a page in place of a built-in video is never stored, and the video is once it is back', async ({
  page,
  context,
  baseURL,
}) => {
  const intro = new URL(INTRO_PATH, baseURL).href;
  // As a host does that answers a missing file with its HTML page.
  await context.route(intro, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Home</p>' }),
  );
  // startOnline cannot be used yet: it waits for the whole set of videos, and the intro is being
  // answered with HTML.
  await page.goto('./');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // Through the worker's route, which fetches it from the host.
  expect(await playsIn(page, intro)).toBe('fails');
  // Checked after the failed playback, so the worker has already had the HTML answer in hand.
  expect(await videoCacheEntries(page)).not.toContainEqual(expect.stringContaining(intro));

  await context.unroute(intro);
  await page.reload();
  await waitUntilOfflineReady(page);
  await context.setOffline(true);
  expect(await playsIn(page, intro)).toBe('plays');
});

test('after Cache Storage is cleared, the next start online restores the offline copy', async ({
  page,
  context,
  baseURL,
}) => {
  await seedLedger(page, {
    zv_coins: 40,
    zv_videos_watched: 4,
    zv_custom_videos: '[{"title":"Sair","url":"https://videos.test/sair.mp4"}]',
  });
  await startOnline(page);
  const shell = await shellEntries(page);
  // Makes sure the remembered list has content; otherwise the later comparison could match two
  // empty lists.
  expect(shell).toContainEqual(expect.stringMatching(/\/index\.html\b/));

  const cdp = await context.newCDPSession(page);
  // The deletion is limited to Cache Storage, so the worker's registration is left in place and
  // the next load is not a first visit.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL!).origin,
    storageTypes: 'cache_storage',
  });
  expect(await shellEntries(page)).toEqual([]);

  await page.reload();
  // Polled because the refill may go on after the page has loaded. The list must equal the old
  // one, query strings included.
  await expect.poll(() => shellEntries(page), { timeout: 30_000 }).toEqual(shell);
  await waitUntilOfflineReady(page);

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expectHome(page, '40', 4);
});

test('a range the worker cannot satisfy gets 416 with the file size', async ({
  page,
  context,
  baseURL,
}) => {
  await startOnline(page);
  // Offline, only the worker can answer.
  await context.setOffline(true);
  // An open range that starts far beyond the last byte, introSize - 1. The asterisk in the
  // expected header stands where a served range would be.
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=999999999-' } });
    return { status: response.status, range: response.headers.get('Content-Range') };
  }, new URL(INTRO_PATH, baseURL).href);
  expect(answer).toEqual({ status: 416, range: `bytes */${introSize}` });
});
