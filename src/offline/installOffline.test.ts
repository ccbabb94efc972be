import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOffline, type OfflinePlatform } from './installOffline';
import { VIDEO_CACHE } from './videoCache';

const VIDEOS = ['/v/a.mp4', '/v/b.mp4', '/v/c.mp4'];

const video = () => new Response('x', { headers: { 'Content-Type': 'video/mp4' } });

/** An in-memory Cache Storage, and a network that fails for the listed URLs. */
function fakeCaches(cached: string[], unreachable: string[] = []) {
  const stored = new Set(cached);
  const cache = {
    match: vi.fn(async (url: string) => (stored.has(url) ? video() : undefined)),
    put: vi.fn(async (url: string) => void stored.add(url)),
  };
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  const fetch = vi.fn(async (url: string) => {
    if (unreachable.includes(url)) throw new TypeError('Failed to fetch');
    return video();
  });
  vi.stubGlobal('fetch', fetch);
  return { caches, fetch, stored };
}

function fakeWorker(register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) {
  let activate!: () => void;
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => {
    activate = () => resolve({} as ServiceWorkerRegistration);
  });
  return { serviceWorker: { register, ready }, activate };
}

afterEach(() => vi.unstubAllGlobals());

describe('installOffline', () => {
  it('once the worker is active, stores the videos the cache lacks and goes on past a failure', async () => {
    const { caches, fetch, stored } = fakeCaches(['/v/a.mp4'], ['/v/b.mp4']);
    const worker = fakeWorker();
    const persist = vi.fn(async () => true);

    const done = installOffline(
      { serviceWorker: worker.serviceWorker, caches, storage: { persist } },
      '/sw.js',
      VIDEOS,
    );
    await Promise.resolve();
    expect(persist).toHaveBeenCalled();
    expect(worker.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
    expect(fetch).not.toHaveBeenCalled();

    worker.activate();
    await done;
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/v/b.mp4', '/v/c.mp4']);
    expect([...stored].sort()).toEqual(['/v/a.mp4', '/v/c.mp4']);
  });

  it.each<[string, () => OfflinePlatform]>([
    ['no service worker support', () => ({ caches: fakeCaches([]).caches })],
    [
      'a refused registration',
      () => {
        const worker = fakeWorker(vi.fn(async () => Promise.reject(new Error('SecurityError'))));
        return { serviceWorker: worker.serviceWorker, caches: fakeCaches([]).caches };
      },
    ],
    [
      'a refused persistence request',
      () => ({ storage: { persist: () => Promise.reject(new Error('NotAllowedError')) } }),
    ],
    ['a storage manager without persist', () => ({ storage: {} })],
    [
      'no Cache Storage',
      () => {
        const worker = fakeWorker();
        worker.activate();
        return { serviceWorker: worker.serviceWorker };
      },
    ],
  ])('settles quietly with %s', async (_case, platform) => {
    await expect(installOffline(platform(), '/sw.js', VIDEOS)).resolves.toBeUndefined();
  });
});
