/**
 * The built-in videos live in a cache of their own, filled with whole files, so that the service
 * worker can answer the player's range requests from it while offline.
 */
export const VIDEO_CACHE = 'zarvona-videos-v1';

// Range requests carry their own Accept-Encoding, which would miss a stored `Vary` match.
export const VIDEO_MATCH: CacheQueryOptions = { ignoreVary: true };

/** A built-in video: its address, and the revision of the file this version of the app ships. */
export interface BuiltInVideo {
  readonly url: string;
  readonly revision: string;
}

const REVISION_PARAM = 'zv-revision';

/**
 * Where a video's file is stored: its address with the revision. A file changed under the same
 * address gets a key of its own, so that a new version never plays the old file it finds stored.
 */
export function storedKey({ url, revision }: BuiltInVideo): string {
  const key = new URL(url);
  key.searchParams.set(REVISION_PARAM, revision);
  return key.href;
}

/**
 * Only such an answer may be stored: not a part of the file (206), nor the HTML page that many
 * hosts send with 200 for a file they lack, which cache-first would serve for good.
 */
export function isWholeVideo(response: Response): boolean {
  return response.status === 200 && /^video\//i.test(response.headers.get('Content-Type') ?? '');
}

/**
 * Stores every listed video whose revision the cache lacks, or holds something else than a whole
 * video for. A plain request without a Range header gets the whole file. It bypasses the HTTP
 * cache: after the player's range requests, Firefox answers it from there with a part (206), and
 * an older file may still be there. One failure does not stop the rest: a missing file is tried
 * again at the next start.
 */
export async function fillVideoCache(
  caches: CacheStorage,
  videos: readonly BuiltInVideo[],
): Promise<void> {
  const cache = await caches.open(VIDEO_CACHE);
  await Promise.allSettled(
    videos.map(async (video) => {
      const key = storedKey(video);
      const stored = await cache.match(key, VIDEO_MATCH);
      if (stored && isWholeVideo(stored)) return;
      if (stored) await cache.delete(key, VIDEO_MATCH);
      const response = await fetch(video.url, { cache: 'reload' });
      if (isWholeVideo(response)) await cache.put(key, response);
    }),
  );
}

/** Deletes every stored file but the listed revisions: older versions' files, and their keys. */
export async function dropOtherRevisions(
  caches: CacheStorage,
  videos: readonly BuiltInVideo[],
): Promise<void> {
  const keep = new Set(videos.map(storedKey));
  const cache = await caches.open(VIDEO_CACHE);
  const stale = (await cache.keys()).filter((request) => !keep.has(request.url));
  await Promise.allSettled(stale.map((request) => cache.delete(request, VIDEO_MATCH)));
}
