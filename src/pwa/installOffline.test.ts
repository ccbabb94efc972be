import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOffline, type OfflinePlatform } from './installOffline';
import { VIDEO_CACHE } from '../worker/videoCache';

const VIDEOS = ['/v/a.mp4', '/v/b.mp4', '/v/c.mp4'];

const video = () => new Response('x', { headers: { 'Content-Type': 'video/mp4' } });

/**
 * An in-memory Cache Storage, and a network that fails for the listed URLs. For those the player
 * fetched in parts, the HTTP cache answers with the stored part (206, as Firefox does), unless the
 * request bypasses it.
 */
function fakeCaches(cached: string[], unreachable: string[] = [], playedInParts: string[] = []) {
  const stored = new Set(cached);
  const cache = {
    match: vi.fn(async (url: string) => (stored.has(url) ? video() : undefined)),
    put: vi.fn(async (url: string) => void stored.add(url)),
  };
  const caches = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (unreachable.includes(url)) throw new TypeError('Failed to fetch');
    if (playedInParts.includes(url) && init?.cache !== 'reload') {
      return new Response('x', { status: 206, headers: { 'Content-Type': 'video/mp4' } });
    }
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

    const done = installOffline({ serviceWorker: worker.serviceWorker, caches }, '/sw.js', VIDEOS);
    await Promise.resolve();
    expect(worker.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
    expect(fetch).not.toHaveBeenCalled();

    worker.activate();
    await done;
    expect(caches.open).toHaveBeenCalledWith(VIDEO_CACHE);
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/v/b.mp4', '/v/c.mp4']);
    expect([...stored].sort()).toEqual(['/v/a.mp4', '/v/c.mp4']);
  });

  it('stores a video the player fetched in parts before, asking the network for it whole', async () => {
    const { caches, stored } = fakeCaches([], [], ['/v/b.mp4']);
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
        const worker = fakeWorker(vi.fn(async () => Promise.reject(new Error('SecurityError'))));
        return { serviceWorker: worker.serviceWorker, caches: fakeCaches([]).caches };
      },
    ],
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
