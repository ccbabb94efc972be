/** What the browser offers; it may be missing (old browsers, insecure origins). */
export interface OfflinePlatform {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Installs the service worker, which stores the app and its built-in videos for offline use.
 * Never fails: without it the app still works online.
 */
export async function installOffline(platform: OfflinePlatform, workerUrl: string): Promise<void> {
  try {
    await platform.serviceWorker?.register(workerUrl);
  } catch {
    // Tried again at the next start.
  }
}
