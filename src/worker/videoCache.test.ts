// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dropOtherRevisions,
  fillVideoCache,
  storedKey,
  VIDEO_CACHE,
  type BuiltInVideo,
} from './videoCache';

const URL_A = 'https://app.test/assets/videos/a.mp4';
const URL_B = 'https://app.test/assets/videos/b.mp4';
const A1: BuiltInVideo = { url: URL_A, revision: 'a1' };
const A2: BuiltInVideo = { url: URL_A, revision: 'a2' };
const B1: BuiltInVideo = { url: URL_B, revision: 'b1' };

const answer =
  (status: number, type: string, body = 'x') =>
  () =>
    new Response(status === 204 ? null : body, { status, headers: { 'Content-Type': type } });
const wholeVideo = answer(200, 'video/mp4');
const htmlFallback = answer(200, 'text/html');

/**
 * An in-memory Cache Storage with one cache, and a host that answers each URL as listed. For a
 * URL in `playedInParts`, the HTTP cache answers with the part the player fetched (206, as
 * Firefox does), unless the request bypasses it.
 */
function setUp(
  stored: Record<string, () => Response>,
  host: Record<string, () => Response>,
  playedInParts: string[] = [],
) {
  const entries = new Map(Object.entries(stored).map(([url, make]) => [url, make()]));
  const cache = {
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    delete: async (request: string | Request) =>
      entries.delete(typeof request === 'string' ? request : request.url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const make = host[url];
    if (!make) throw new TypeError('Failed to fetch');
    if (playedInParts.includes(url) && init?.cache !== 'reload') return answer(206, 'video/mp4')();
    return make();
  });
  vi.stubGlobal('fetch', fetch);
  const storedType = (url: string) => entries.get(url)?.headers.get('Content-Type');
  const storedText = (url: string) => entries.get(url)?.clone().text();
  return { caches, fetch, entries, storedType, storedText };
}

afterEach(() => vi.unstubAllGlobals());

describe('storedKey', () => {
  it('keeps the address and tells revisions apart', () => {
    expect(new URL(storedKey(A1)).pathname).toBe('/assets/videos/a.mp4');
    expect(storedKey(A1)).not.toBe(storedKey(A2));
    expect(storedKey(A1)).not.toBe(URL_A);
  });
});

describe('fillVideoCache', () => {
  it.each<[string, boolean, () => Response]>([
    ['a whole video', true, wholeVideo],
    ['a video under a content type with parameters', true, answer(200, 'video/mp4; codecs=avc1')],
    ["the host's HTML fallback page", false, htmlFallback],
    ['a partial answer', false, answer(206, 'video/mp4')],
    ['a missing file', false, answer(404, 'video/mp4')],
    ['an empty answer', false, answer(204, 'video/mp4')],
  ])('given %s, stores it: %s', async (_case, stored, host) => {
    const { caches, entries } = setUp({}, { [URL_A]: host });
    await fillVideoCache(caches, [A1]);
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    expect(entries.has(storedKey(A1))).toBe(stored);
  });

  it('keeps a stored video of the same revision without fetching it again', async () => {
    const { caches, fetch } = setUp({ [storedKey(A1)]: wholeVideo }, { [URL_A]: wholeVideo });
    await fillVideoCache(caches, [A1]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches a new revision beside the stored one, whole even where the player took parts', async () => {
    const { caches, storedText } = setUp(
      { [storedKey(A1)]: answer(200, 'video/mp4', 'old') },
      { [URL_A]: answer(200, 'video/mp4', 'new') },
      [URL_A],
    );
    await fillVideoCache(caches, [A2]);
    expect(await storedText(storedKey(A2))).toBe('new');
  });

  it('goes on past a video it cannot fetch', async () => {
    const { caches, entries } = setUp({}, { [URL_B]: wholeVideo });
    await fillVideoCache(caches, [A1, B1]);
    expect([...entries.keys()]).toEqual([storedKey(B1)]);
  });

  it('replaces a stored page that is no video, and drops it while the host has none', async () => {
    const healed = setUp({ [storedKey(A1)]: htmlFallback }, { [URL_A]: wholeVideo });
    await fillVideoCache(healed.caches, [A1]);
    expect(healed.storedType(storedKey(A1))).toBe('video/mp4');

    const dropped = setUp({ [storedKey(A1)]: htmlFallback }, { [URL_A]: htmlFallback });
    await fillVideoCache(dropped.caches, [A1]);
    expect(dropped.entries.has(storedKey(A1))).toBe(false);
  });
});

describe('dropOtherRevisions', () => {
  it('keeps only the listed revisions, dropping older ones and files stored by address', async () => {
    const { caches, entries } = setUp(
      { [URL_A]: wholeVideo, [storedKey(A1)]: wholeVideo, [storedKey(B1)]: wholeVideo },
      {},
    );
    await dropOtherRevisions(caches, [A2, B1]);
    expect([...entries.keys()]).toEqual([storedKey(B1)]);
  });
});
