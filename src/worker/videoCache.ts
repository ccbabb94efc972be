/**
 * The built-in videos live in a cache of their own, filled with whole files, so that the service
 * worker can answer the player's range requests from it while offline.
 */
export const VIDEO_CACHE = 'zarvona-videos-v1';

// Range requests carry their own Accept-Encoding, which would miss a stored `Vary` match.
export const VIDEO_MATCH: CacheQueryOptions = { ignoreVary: true };

/**
 * Only such an answer may be stored: not a part of the file (206), nor the HTML page that many
 * hosts send with 200 for a file they lack, which cache-first would serve for good.
 */
export function isWholeVideo(response: Response): boolean {
  return response.status === 200 && /^video\//i.test(response.headers.get('Content-Type') ?? '');
}

/**
 * Stores every listed file that the cache lacks, or holds something else than a whole video for.
 * A plain request without a Range header gets the whole file. It bypasses the HTTP cache: after
 * the player's range requests, Firefox answers it from there with a part (206), at every start.
 * One failure does not stop the rest: a missing file is tried again at the next start.
 */
export async function fillVideoCache(caches: CacheStorage, urls: readonly string[]): Promise<void> {
  const cache = await caches.open(VIDEO_CACHE);
  await Promise.allSettled(
    urls.map(async (url) => {
      const stored = await cache.match(url, VIDEO_MATCH);
      if (stored && isWholeVideo(stored)) return;
      if (stored) await cache.delete(url, VIDEO_MATCH);
      const response = await fetch(url, { cache: 'reload' });
      if (isWholeVideo(response)) await cache.put(url, response);
    }),
  );
}
