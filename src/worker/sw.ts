/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { rangeResponse } from './rangeResponse';
import { restoreShell } from './restoreShell';
import { BUILT_IN_VIDEO_FILES } from '../catalogue/builtInVideoFiles';
import {
  asWholeVideo,
  dropOtherRevisions,
  fillVideoCache,
  isWholeVideo,
  savesData,
  storedKey,
  VIDEO_CACHE,
  VIDEO_MATCH,
  type BuiltInVideo,
  type ConnectionHints,
} from './videoCache';

declare const self: ServiceWorkerGlobalScope;
/** Each built-in video's revision by its path, a hash of its file made by the build. */
declare const __BUILT_IN_VIDEO_REVISIONS__: Readonly<Record<string, string>>;

// A new version waits until the user lets it in (the page's "Abhi chalao"): a page of the old
// version may still fetch its files. No version touches IndexedDB.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

// The worker's script sits at the app's base, as do the paths of the app's files.
const base = self.location.href;
const shell = self.__WB_MANIFEST;

// The revisions are part of this script, so a changed video makes a new version of the worker.
const videos: readonly BuiltInVideo[] = BUILT_IN_VIDEO_FILES.map((path) => ({
  url: new URL(path, base).href,
  revision: __BUILT_IN_VIDEO_REVISIONS__[path],
}));
const videoByUrl = new Map(videos.map((video) => [video.url, video]));

/**
 * Stores the videos this version lacks. On a connection that saves data it downloads none: it
 * takes those the player has fetched whole, stores each as it is played (below), and leaves the
 * rest to a start on a better connection.
 */
const storeVideos = () =>
  fillVideoCache(caches, videos, {
    download: !savesData((self.navigator as { connection?: ConnectionHints }).connection),
  });

// A new version stores its videos before it waits, so that once let in it plays them offline at
// once; it never fails to install for them. Once it has taken over, the older files go.
self.addEventListener('install', (event) => event.waitUntil(storeVideos()));
self.addEventListener('activate', (event) => event.waitUntil(dropOtherRevisions(caches, videos)));

// Every start checks that the next one could start offline too: the browser may clear Cache
// Storage and leave this worker in place. Added before the routes, as a listener after one that
// responds is never called.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  event.waitUntil(Promise.all([restoreShell(shell, base), storeVideos()]));
});

// Only a whole video of this version's revision goes into the cache or comes out of it; a range
// is cut from it here.
const wholeVideos: WorkboxPlugin = {
  // With the request's headers: the next steps read its Range from the key.
  cacheKeyWillBeUsed: async ({ request }) => {
    const video = videoByUrl.get(request.url);
    return video ? new Request(storedKey(video), { headers: request.headers }) : request;
  },
  // The player's own first request for a short file fetches all of it: that answer is stored, so
  // the file is not downloaded a second time for the cache.
  cacheWillUpdate: async ({ response }) => asWholeVideo(response) ?? null,
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
    if (!cachedResponse || !isWholeVideo(cachedResponse)) return null;
    const range = request.headers.get('Range');
    return range === null ? cachedResponse : rangeResponse(await cachedResponse.blob(), range);
  },
};

// Routes match in the order they are registered: the videos come first so that the precache route
// can never answer a range request with a whole file (the player would snap back to 0).
registerRoute(
  ({ url }) => videoByUrl.has(url.href),
  new CacheFirst({ cacheName: VIDEO_CACHE, matchOptions: VIDEO_MATCH, plugins: [wholeVideos] }),
);

// Workbox fetches each file with a revision bypassing the HTTP cache, though the page has just
// fetched most of them (the icons, the page, the manifest). Asking the host whether they changed
// is as sure of the version and sends a file once.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);
precacheAndRoute(shell);
cleanupOutdatedCaches();

// No route matches another origin, so the user's own video links never pass through this worker.
registerRoute(
  ({ url, request }) => request.mode === 'navigate' && url.origin === self.location.origin,
  createHandlerBoundToURL('index.html'),
);
