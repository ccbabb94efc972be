// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillVideoCache, VIDEO_CACHE } from './videoCache';

const URL_A = 'https://app.test/assets/videos/a.mp4';

const answer = (status: number, type: string) => () =>
  new Response(status === 204 ? null : 'x', { status, headers: { 'Content-Type': type } });
const wholeVideo = answer(200, 'video/mp4');
const htmlFallback = answer(200, 'text/html');

/** An in-memory Cache Storage with one cache, and a host that answers each URL as listed. */
function setUp(stored: Record<string, () => Response>, host: Record<string, () => Response>) {
  const entries = new Map(Object.entries(stored).map(([url, make]) => [url, make()]));
  const cache = {
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    delete: async (url: string) => entries.delete(url),
  };
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  const fetch = vi.fn(async (url: string) => {
    const make = host[url];
    if (!make) throw new TypeError('Failed to fetch');
    return make();
  });
  vi.stubGlobal('fetch', fetch);
  const storedType = (url: string) => entries.get(url)?.headers.get('Content-Type');
  return { caches, fetch, entries, storedType };
}

afterEach(() => vi.unstubAllGlobals());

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
    await fillVideoCache(caches, [URL_A]);
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    expect(entries.has(URL_A)).toBe(stored);
  });

  it('keeps a stored video without fetching it again', async () => {
    const { caches, fetch } = setUp({ [URL_A]: wholeVideo }, { [URL_A]: wholeVideo });
    await fillVideoCache(caches, [URL_A]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('replaces a stored page that is no video, and drops it while the host has none', async () => {
    const healed = setUp({ [URL_A]: htmlFallback }, { [URL_A]: wholeVideo });
    await fillVideoCache(healed.caches, [URL_A]);
    expect(healed.storedType(URL_A)).toBe('video/mp4');

    const dropped = setUp({ [URL_A]: htmlFallback }, { [URL_A]: htmlFallback });
    await fillVideoCache(dropped.caches, [URL_A]);
    expect(dropped.entries.has(URL_A)).toBe(false);
  });
});
