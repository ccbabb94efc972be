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

const VIDEO_TYPE = /^video\//i;
const FROM_START = /^bytes 0-(\d+)\/(\d+)$/;

/**
 * Only such an answer may be stored: not a part of the file (206), nor the HTML page that many
 * hosts send with 200 for a file they lack, which cache-first would serve for good.
 */
export function isWholeVideo(response: Response): boolean {
  return response.status === 200 && VIDEO_TYPE.test(response.headers.get('Content-Type') ?? '');
}

/**
 * The answer as a whole video to store: as it is, or, where it is a range that runs from the
 * first byte to the last (the player's first request for a short file), as the whole file it
 * holds. Undefined for anything else.
 */
export function asWholeVideo(response: Response): Response | undefined {
  if (isWholeVideo(response)) return response;
  const type = response.headers.get('Content-Type') ?? '';
  const range = FROM_START.exec(response.headers.get('Content-Range') ?? '');
  if (response.status !== 206 || !VIDEO_TYPE.test(type) || !range) return undefined;
  const [, last, size] = range;
  if (Number(last) + 1 !== Number(size)) return undefined;
  return new Response(response.body, {
    status: 200,
    headers: { 'Content-Type': type, 'Content-Length': size },
  });
}

/** What `navigator.connection` tells of the connection, where the browser has it. */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** The user asked to save data, or the connection is as slow as 2G. */
export function savesData(connection: ConnectionHints | undefined): boolean {
  return (
    connection?.saveData === true ||
    connection?.effectiveType === 'slow-2g' ||
    connection?.effectiveType === '2g'
  );
}

/** Whether files may be downloaded, or only taken from what the browser holds already. */
export interface FillOptions {
  readonly download: boolean;
}

/**
 * The file through the browser's HTTP cache, which holds it where the player has fetched it
 * whole: Chrome gives the one range it holds back as the whole file once the host has said it is
 * unchanged (304, no body). Without `download` no request goes out: only a file held whole is
 * taken, as it is.
 */
async function throughHttpCache(url: string, download: boolean): Promise<Response | undefined> {
  try {
    return asWholeVideo(
      await fetch(
        url,
        download ? { cache: 'no-cache' } : { cache: 'only-if-cached', mode: 'same-origin' },
      ),
    );
  } catch {
    // Not held, or a browser without this cache mode.
    return undefined;
  }
}

/**
 * Stores every listed video whose revision the cache lacks, or holds something else than a whole
 * video for. A file the player has fetched whole comes through the HTTP cache, so that a first
 * visit downloads it once; the host still says whether it is the current file. Else, where
 * `download` allows, a request without a Range header that bypasses the HTTP cache gets the
 * whole file: after the player's range requests, the HTTP cache may hold only a part (Firefox
 * answers with that 206). One failure does not stop the rest: a missing file is tried again at
 * the next start.
 */
export async function fillVideoCache(
  caches: CacheStorage,
  videos: readonly BuiltInVideo[],
  { download }: FillOptions,
): Promise<void> {
  const cache = await caches.open(VIDEO_CACHE);
  await Promise.allSettled(
    videos.map(async (video) => {
      const key = storedKey(video);
      const stored = await cache.match(key, VIDEO_MATCH);
      if (stored && isWholeVideo(stored)) return;
      if (stored) await cache.delete(key, VIDEO_MATCH);
      const held = await throughHttpCache(video.url, download);
      if (held) return cache.put(key, held);
      if (!download) return;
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
