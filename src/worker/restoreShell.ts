import { cacheNames, copyResponse } from 'workbox-core';
import { getCacheKeyForURL, type PrecacheEntry } from 'workbox-precaching';

/**
 * Stores again each file of the app shell that the precache has lost. Workbox fetches them only
 * when the worker installs, but the browser may clear Cache Storage under pressure (or the user
 * may) and leave the worker in place: from then on every offline start would fail.
 */
export async function restoreShell(
  entries: readonly (string | PrecacheEntry)[],
  base: string,
): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  await Promise.allSettled(
    entries.map(async (entry) => {
      const url = new URL(typeof entry === 'string' ? entry : entry.url, base).href;
      const cacheKey = getCacheKeyForURL(url);
      if (!cacheKey || (await cache.match(cacheKey))) return;
      const response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
      if (!response.ok) return;
      // As Workbox stores it: a redirected answer cannot serve a navigation.
      await cache.put(cacheKey, response.redirected ? await copyResponse(response) : response);
    }),
  );
}
