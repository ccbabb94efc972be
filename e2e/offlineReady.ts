import { expect, type Page } from '@playwright/test';

export const BUILT_IN_VIDEO_PATHS = [
  'assets/videos/video1_intro.mp4',
  'assets/videos/video2_coins.mp4',
  'assets/videos/video3_pakistan.mp4',
];

/** Starts the app online and waits until it could start again offline. */
export async function startOnline(page: Page): Promise<void> {
  await page.goto('/');
  await expect
    .poll(
      () =>
        page.evaluate(async (paths) => {
          if (!navigator.serviceWorker.controller) return 'not controlled';
          const stored = await Promise.all(
            paths.map((path) =>
              caches.match(new URL(path, location.href).href, { ignoreVary: true }),
            ),
          );
          return stored.every((response) => response?.status === 200) ? 'ready' : 'videos missing';
        }, BUILT_IN_VIDEO_PATHS),
      { timeout: 30_000 },
    )
    .toBe('ready');
}
