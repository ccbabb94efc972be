// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  asWholeVideo,
  dropOtherRevisions,
  fillVideoCache,
  savesData,
  storedKey,
  VIDEO_CACHE,
  type BuiltInVideo,
} from './videoCache';

const URL_A = 'https://app.test/assets/videos/a.mp4';
const URL_B = 'https://app.test/assets/videos/b.mp4';
/**
 * A1 and A2 share an address and differ only in revision, as when a file is changed in place.
 */
const A1: BuiltInVideo = { url: URL_A, revision: 'a1' };
const A2: BuiltInVideo = { url: URL_A, revision: 'a2' };
const B1: BuiltInVideo = { url: URL_B, revision: 'b1' };

/**
 * Gives a function that makes the answer, not the answer itself: a Response body can be read only
 * once, so each use needs a fresh one. The Response constructor throws on a 204 with a body, hence
 * the null.
 */
const answer =
  (status: number, type: string, body = 'x') =>
  () =>
    new Response(status === 204 ? null : body, { status, headers: { 'Content-Type': type } });
const wholeVideo = answer(200, 'video/mp4');
/**
 * Its status is that of a good file, so only the content type tells it from a video.
 */
const htmlFallback = answer(200, 'text/html');
/** The range of bytes `first` to `last` of a 10-byte file, as the player fetches it. */
const range =
  (first: number, last: number, size = 10) =>
  () =>
    new Response('x'.repeat(last - first + 1), {
      status: 206,
      headers: { 'Content-Type': 'video/mp4', 'Content-Range': `bytes ${first}-${last}/${size}` },
    });

/**
 * An in-memory Cache Storage with one cache, and a host that answers each URL as listed. For a
 * URL in `playedInParts`, the HTTP cache answers with the part the player fetched (206, as
 * Firefox does), unless the request bypasses it; it answers with what `held` lists the same way,
 * without the host. A request that may not go out fails for what it does not hold.
 */
function setUp(
  stored: Record<string, () => Response>,
  host: Record<string, () => Response>,
  playedInParts: string[] = [],
  held: Record<string, () => Response> = {},
) {
  const entries = new Map(Object.entries(stored).map(([url, make]) => [url, make()]));
  const cache = {
    // A copy goes out, so that reading it leaves the stored answer readable for later matches and
    // for the assertions.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    // Both forms are used: `fillVideoCache` deletes by key string, `dropOtherRevisions` by the
    // Request it got from `keys`.
    delete: async (request: string | Request) =>
      entries.delete(typeof request === 'string' ? request : request.url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  // Every name opens the same cache, so a wrong cache name shows only where a test checks the
  // argument of `open`.
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  /** The URLs the host sent a file for, once for each time. */
  const downloads: string[] = [];
  // The order of the checks matters. 'reload' skips the block and goes straight to the host. Any
  // other mode first gets the part, then the held file; with neither, 'only-if-cached' fails while
  // 'no-cache' falls through to the host and counts as a download.
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.cache !== 'reload') {
      // This 206 has no Content-Range, so `asWholeVideo` cannot take it for the whole file.
      if (playedInParts.includes(url)) return answer(206, 'video/mp4')();
      const kept = held[url];
      if (kept) return kept();
      if (init?.cache === 'only-if-cached') throw new TypeError('Failed to fetch');
    }
    const make = host[url];
    if (!make) throw new TypeError('Failed to fetch');
    // Comes after the check above, so a request for a file the host lacks is not counted.
    downloads.push(url);
    return make();
  });
  // The code under test calls the global `fetch`, while the cache storage is handed to it as an
  // argument.
  vi.stubGlobal('fetch', fetch);
  const storedType = (url: string) => entries.get(url)?.headers.get('Content-Type');
  const storedText = (url: string) => entries.get(url)?.clone().text();
  return { caches, fetch, entries, storedType, storedText, downloads };
}

afterEach(() => vi.unstubAllGlobals());

describe('storedKey', () => {
  it('keeps the address and tells revisions apart', () => {
    expect(new URL(storedKey(A1)).pathname).toBe('/assets/videos/a.mp4');
    expect(storedKey(A1)).not.toBe(storedKey(A2));
    // A file stored under its bare address must therefore never pass for a revision.
    expect(storedKey(A1)).not.toBe(URL_A);
  });
});

describe('fillVideoCache', () => {
  // The flag is both the expected result and the end of the test's title. The refused answers with
  // a video type are told by status alone. For each refused one the host is asked twice, through
  // the HTTP cache and then with 'reload', and neither answer may be stored.
  it.each<[string, boolean, () => Response]>([
    ['a whole video', true, wholeVideo],
    ['a video under a content type with parameters', true, answer(200, 'video/mp4; codecs=avc1')],
    ["the host's HTML fallback page", false, htmlFallback],
    ['a partial answer', false, answer(206, 'video/mp4')],
    ['a missing file', false, answer(404, 'video/mp4')],
    ['an empty answer', false, answer(204, 'video/mp4')],
  ])('given %s, stores it: %s', async (_case, stored, host) => {
    const { caches, entries } = setUp({}, { [URL_A]: host });
    await fillVideoCache(caches, [A1], { download: true });
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    expect(entries.has(storedKey(A1))).toBe(stored);
  });

  it('keeps a stored video of the same revision without fetching it again', async () => {
    const { caches, fetch } = setUp({ [storedKey(A1)]: wholeVideo }, { [URL_A]: wholeVideo });
    await fillVideoCache(caches, [A1], { download: true });
    // Not even a check with the host: the stored whole video ends the work on it before the HTTP
    // cache is asked.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches a new revision beside the stored one, whole even where the player took parts', async () => {
    // The 'no-cache' request gets a 206 and is turned down, so 'new' can only come from the
    // 'reload' request that follows.
    const { caches, storedText } = setUp(
      { [storedKey(A1)]: answer(200, 'video/mp4', 'old') },
      { [URL_A]: answer(200, 'video/mp4', 'new') },
      [URL_A],
    );
    await fillVideoCache(caches, [A2], { download: true });
    expect(await storedText(storedKey(A2))).toBe('new');
  });

  it('goes on past a video it cannot fetch', async () => {
    // The host lacks the first video, so both its requests throw: the first is caught inside
    // `throughHttpCache`, the second rejects that video's own promise, which `Promise.allSettled`
    // absorbs.
    const { caches, entries } = setUp({}, { [URL_B]: wholeVideo });
    await fillVideoCache(caches, [A1, B1], { download: true });
    expect([...entries.keys()]).toEqual([storedKey(B1)]);
  });

  it('replaces a stored page that is no video, and drops it while the host has none', async () => {
    const healed = setUp({ [storedKey(A1)]: htmlFallback }, { [URL_A]: wholeVideo });
    await fillVideoCache(healed.caches, [A1], { download: true });
    expect(healed.storedType(storedKey(A1))).toBe('video/mp4');

    // The bad entry is deleted before anything is fetched, so it is gone even though the host's
    // answer is refused too.
    const dropped = setUp({ [storedKey(A1)]: htmlFallback }, { [URL_A]: htmlFallback });
    await fillVideoCache(dropped.caches, [A1], { download: true });
    expect(dropped.entries.has(storedKey(A1))).toBe(false);
  });
});

describe('fillVideoCache, after the player', () => {
  it.each<[string, () => Response, boolean]>([
    ['whole', wholeVideo, true],
    ['as the range of all its bytes', range(0, 9), true],
    ['whole, where it may not download', wholeVideo, false],
    ['as the range of all its bytes, where it may not download', range(0, 9), false],
  ])(
    'stores a video the browser holds %s from the player, without a download',
    async (_case, held, download) => {
      // The host has the file as well, so a needless request to it would show up in `downloads`
      // instead of failing unseen.
      const { caches, entries, downloads } = setUp({}, { [URL_A]: wholeVideo }, [], {
        [URL_A]: held,
      });
      await fillVideoCache(caches, [A1], { download });
      const stored = entries.get(storedKey(A1));
      // The held range is a 206, yet it must be stored as 200: `bytes 0-9/10` ends at 9, and 9 + 1
      // equals the size 10.
      expect(stored?.status).toBe(200);
      expect(await stored?.text()).toBe(await held().text());
      expect(downloads).toEqual([]);
    },
  );

  it('downloads a video the player fetched in parts once, whole', async () => {
    const { caches, entries, downloads } = setUp({}, { [URL_A]: wholeVideo }, [URL_A]);
    await fillVideoCache(caches, [A1], { download: true });
    expect(entries.get(storedKey(A1))?.status).toBe(200);
    // One entry, not two: the first request is answered with the part and never reaches the host.
    expect(downloads).toEqual([URL_A]);
  });

  it('downloads nothing where it may not, and stores only what the browser holds whole', async () => {
    const URL_C = 'https://app.test/assets/videos/c.mp4';
    const C1: BuiltInVideo = { url: URL_C, revision: 'c1' };
    // One video for each state: A is held whole, B only in part, C not at all. Without `download`,
    // B's 206 is refused and C's request throws; both then stop before the 'reload' request,
    // though the host has all three.
    const { caches, entries, downloads } = setUp(
      {},
      { [URL_A]: wholeVideo, [URL_B]: wholeVideo, [URL_C]: wholeVideo },
      [URL_B],
      { [URL_A]: wholeVideo },
    );
    await fillVideoCache(caches, [A1, B1, C1], { download: false });
    expect([...entries.keys()]).toEqual([storedKey(A1)]);
    expect(downloads).toEqual([]);
  });
});

describe('asWholeVideo', () => {
  // With a size of 10, `0-8` fails as 8 + 1 is 9; `1-9` and the size `*` do not match the pattern
  // at all. The last row has a complete range and fails on its content type alone.
  it.each<[string, () => Response, boolean]>([
    ['a whole video', wholeVideo, true],
    ['the range of all its bytes', range(0, 9), true],
    ['a range from the start that stops short', range(0, 8), false],
    ['a range from further on', range(1, 9), false],
    [
      'a range of unknown length',
      () =>
        new Response('x', {
          status: 206,
          headers: { 'Content-Type': 'video/mp4', 'Content-Range': 'bytes 0-9/*' },
        }),
      false,
    ],
    [
      'the range of all the bytes of a page',
      () =>
        new Response('x'.repeat(10), {
          status: 206,
          headers: { 'Content-Type': 'text/html', 'Content-Range': 'bytes 0-9/10' },
        }),
      false,
    ],
  ])('takes %s as a whole video: %s', async (_case, make, whole) => {
    const video = asWholeVideo(make());
    expect(video?.status).toBe(whole ? 200 : undefined);
    // A second answer is made for comparison, as the body of the first has passed into `video`.
    // For a refused answer both sides are undefined.
    expect(await video?.text()).toBe(whole ? await make().text() : undefined);
  });
});

describe('savesData', () => {
  // A missing hint counts as no wish to save data, and `saveData` decides even on a fast
  // connection.
  it.each([
    ['no word of the connection', undefined, false],
    ['a fast one', { saveData: false, effectiveType: '4g' }, false],
    ['a 3G one', { effectiveType: '3g' }, false],
    ['a 2G one', { effectiveType: '2g' }, true],
    ['a slow 2G one', { effectiveType: 'slow-2g' }, true],
    ['a fast one that asks to save data', { saveData: true, effectiveType: '4g' }, true],
  ])('given %s: %s', (_case, connection, saves) => {
    expect(savesData(connection)).toBe(saves);
  });
});

describe('dropOtherRevisions', () => {
  it('keeps only the listed revisions, dropping older ones and files stored by address', async () => {
    // A2 is listed but not stored: dropping does not fetch it, so A's old revision goes with
    // nothing in its place and only B1 is left.
    const { caches, entries } = setUp(
      { [URL_A]: wholeVideo, [storedKey(A1)]: wholeVideo, [storedKey(B1)]: wholeVideo },
      {},
    );
    await dropOtherRevisions(caches, [A2, B1]);
    expect([...entries.keys()]).toEqual([storedKey(B1)]);
  });
});
