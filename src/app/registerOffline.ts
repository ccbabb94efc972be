import { installOffline } from '../offline/installOffline';
import { BUILT_IN_VIDEO_FILES } from '../offline/videoCache';
import { appUrl } from '../platform/appUrl';
import { askToKeepStorage } from './askToKeepStorage';

/** Sets the app up for offline use once the first screen has loaded, so it competes with nothing. */
export function registerOffline(): void {
  const start = () => {
    void installOffline(
      {
        // The dev server builds no service worker.
        serviceWorker: import.meta.env.PROD ? navigator.serviceWorker : undefined,
        caches: globalThis.caches,
      },
      appUrl('sw.js'),
      Object.values(BUILT_IN_VIDEO_FILES).map(appUrl),
    );
    askToKeepStorage(navigator.storage, matchMedia('(display-mode: standalone)').matches);
  };
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
