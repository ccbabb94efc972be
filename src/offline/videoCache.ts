/**
 * The built-in videos live in a cache of their own, filled with whole files, so that the service
 * worker can answer the player's range requests from it while offline.
 */
export const VIDEO_CACHE = 'zarvona-videos-v1';

// Range requests carry their own Accept-Encoding, which would miss a stored `Vary` match.
export const VIDEO_MATCH: CacheQueryOptions = { ignoreVary: true };

const BUILT_IN_VIDEO_PATH = /\/assets\/videos\/[^/]+\.mp4$/;

export function isBuiltInVideo(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && BUILT_IN_VIDEO_PATH.test(url.pathname);
}

/**
 * Stores every listed file that the cache lacks. A plain request without a Range header gets the
 * whole file (200); partial answers (206) cannot be stored. The request bypasses the HTTP cache:
 * after the player's range requests, Firefox would answer it from there with a 206, at every
 * start. One failure does not stop the rest: a missing file is tried again at the next start.
 */
export async function fillVideoCache(caches: CacheStorage, urls: readonly string[]): Promise<void> {
  const cache = await caches.open(VIDEO_CACHE);
  await Promise.allSettled(
    urls.map(async (url) => {
      if (!(await cache.match(url, VIDEO_MATCH)))
        await cache.add(new Request(url, { cache: 'reload' }));
    }),
  );
}
