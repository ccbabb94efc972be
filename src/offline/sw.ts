/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isBuiltInVideo, VIDEO_CACHE, VIDEO_MATCH } from './videoCache';

declare const self: ServiceWorkerGlobalScope;

// A new version serves the next start at once; it leaves IndexedDB alone.
void self.skipWaiting();
clientsClaim();

// Routes match in the order they are registered: the videos come first so that the precache route
// can never answer a range request with a whole file (the player would snap back to 0).
registerRoute(
  ({ url }) => isBuiltInVideo(url, self.location.origin),
  new CacheFirst({
    cacheName: VIDEO_CACHE,
    matchOptions: VIDEO_MATCH,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
  }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// No route matches another origin, so the user's own video links never pass through this worker.
registerRoute(
  ({ url, request }) => request.mode === 'navigate' && url.origin === self.location.origin,
  createHandlerBoundToURL('index.html'),
);
