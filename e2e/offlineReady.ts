import { expect, type Page } from '@playwright/test';
import { BUILT_IN_VIDEO_PATHS } from './builtInVideos';

/** Where the worker stores the built-in videos. */
export const VIDEO_CACHE = 'zarvona-videos-v1';

/** Opens `path` (relative to the app's base) online and waits until the app could start offline. */
export async function startOnline(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await waitUntilOfflineReady(page);
}

/**
 * Waits until the worker controls the page and the video cache holds each built-in video whole,
 * stored under its address with a revision.
 */
export async function waitUntilOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ paths, cacheName }) => {
            const worker = navigator.serviceWorker.controller;
            if (!worker) return 'not controlled';
            const cache = await caches.open(cacheName);
            // The worker's script sits at the app's base, whatever page is open.
            const stored = await Promise.all(
              paths.map((path) =>
                cache.match(new URL(path, worker.scriptURL).href, {
                  ignoreVary: true,
                  ignoreSearch: true,
                }),
              ),
            );
            const whole = (response?: Response) =>
              response?.status === 200 &&
              response.headers.get('Content-Type')?.startsWith('video/');
            return stored.every(whole) ? 'ready' : 'videos missing';
          },
          { paths: BUILT_IN_VIDEO_PATHS, cacheName: VIDEO_CACHE },
        ),
      { timeout: 30_000 },
    )
    .toBe('ready');
}
