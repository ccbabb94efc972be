import { fillVideoCache } from '../worker/videoCache';

/** What the browser offers; each part may be missing (old browsers, insecure origins). */
export interface OfflinePlatform {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'ready'>;
  readonly caches?: CacheStorage;
}

/**
 * Installs the service worker and, once it is active, stores the built-in videos for offline
 * playback. Never fails: without these the app still works online.
 */
export async function installOffline(
  platform: OfflinePlatform,
  workerUrl: string,
  videoUrls: readonly string[],
): Promise<void> {
  const { serviceWorker, caches } = platform;
  if (!serviceWorker) return;
  try {
    await serviceWorker.register(workerUrl);
    await serviceWorker.ready;
    if (caches) await fillVideoCache(caches, videoUrls);
  } catch {
    // Tried again at the next start.
  }
}
