/*
 * Checks that `installOffline` registers the worker, waits until it is ready and then fills the
 * video cache, and that it resolves even where the platform lacks a part or refuses. The fakes
 * stand in for the two browser services: `fakeCaches` keeps the stored URLs in a set the tests can
 * inspect, and `fakeWorker` lets a test decide when the worker becomes ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { installOffline, type OfflinePlatform } from './installOffline';
import { VIDEO_CACHE } from './videoCache';

const VIDEOS = ['a', 'b', 'c'].map((name) => `https://zarvona.example/v/${name}.mp4`);

/**
 * An in-memory Cache Storage whose `add` fails for the listed URLs, and for those the player
 * fetched in parts unless the request bypasses the HTTP cache (Firefox answers it with the 206).
 */
function fakeCaches(cached: string[], unreachable: string[] = [], playedInParts: string[] = []) {
  const stored = new Set(cached);
  const cache = {
    match: vi.fn(async (url: string) => (stored.has(url) ? ({} as Response) : undefined)),
    add: vi.fn(async (request: RequestInfo) => {
      // A bare string becomes a `Request` with the default cache mode, so it fails for a video
      // played in parts just as a plain request would.
      const { url, cache: mode } = typeof request === 'string' ? new Request(request) : request;
      if (unreachable.includes(url)) throw new TypeError('Failed to fetch');
      if (playedInParts.includes(url) && mode !== 'reload') throw new TypeError('bad status 206');
      stored.add(url);
    }),
  };
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  return { caches, cache, stored };
}

function fakeWorker(register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) {
  let activate!: () => void;
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => {
    // The promise executor runs synchronously, so `activate` is assigned before `fakeWorker`
    // returns it; until it is called, `ready` stays pending.
    activate = () => resolve({} as ServiceWorkerRegistration);
  });
  return { serviceWorker: { register, ready }, activate };
}

describe('installOffline', () => {
  it('once the worker is active, stores the videos the cache lacks and goes on past a failure', async () => {
    const [a, b, c] = VIDEOS;
    const { caches, cache, stored } = fakeCaches([a], [b]);
    const worker = fakeWorker();

    // Not awaited yet: the call cannot finish before `activate`, so awaiting it here would hang
    // the test.
    const done = installOffline({ serviceWorker: worker.serviceWorker, caches }, '/sw.js', VIDEOS);
    await Promise.resolve();
    expect(worker.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
    expect(cache.add).not.toHaveBeenCalled();

    worker.activate();
    await done;
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    // Sorted because the files are fetched side by side and the order of the calls is not part of
    // the contract; `a` is absent since it was already cached.
    expect(cache.add.mock.calls.map(([request]) => new Request(request).url).sort()).toEqual([
      b,
      c,
    ]);
    expect([...stored].sort()).toEqual([a, c]);
  });

  it('stores a video the player fetched in parts before, asking the network for it whole', async () => {
    const { caches, stored } = fakeCaches([], [], [VIDEOS[1]]);
    const worker = fakeWorker();
    worker.activate();
    await installOffline({ serviceWorker: worker.serviceWorker, caches }, '/sw.js', VIDEOS);
    expect([...stored].sort()).toEqual(VIDEOS);
  });

  it.each<[string, () => OfflinePlatform]>([
    ['no service worker support', () => ({ caches: fakeCaches([]).caches })],
    [
      'a refused registration',
      () => {
        // The rejection is created only when `register` is called, so no rejected promise lies
        // around unhandled beforehand.
        const worker = fakeWorker(vi.fn(async () => Promise.reject(new Error('SecurityError'))));
        return { serviceWorker: worker.serviceWorker, caches: fakeCaches([]).caches };
      },
    ],
    [
      'no Cache Storage',
      () => {
        const worker = fakeWorker();
        // The worker is made ready so that the missing `caches` is what this case meets, not an
        // endless wait.
        worker.activate();
        return { serviceWorker: worker.serviceWorker };
      },
    ],
  ])('settles quietly with %s', async (_case, platform) => {
    await expect(installOffline(platform(), '/sw.js', VIDEOS)).resolves.toBeUndefined();
  });
});
