import { installOffline } from '../offline/installOffline';
import { askToKeepStorage } from './askToKeepStorage';
import { BUILT_IN_VIDEOS } from './catalogue';

/** Sets the app up for offline use once the first screen has loaded, so it competes with nothing. */
export function registerOffline(): void {
  const start = () => {
    const base = new URL(import.meta.env.BASE_URL, location.href);
    const videoUrls = BUILT_IN_VIDEOS.flatMap((v) =>
      v.asset ? [new URL(v.asset, base).href] : [],
    );
    void installOffline(
      {
        // The dev server builds no service worker.
        serviceWorker: import.meta.env.PROD ? navigator.serviceWorker : undefined,
        caches: globalThis.caches,
      },
      new URL('sw.js', base).href,
      videoUrls,
    );
    askToKeepStorage(navigator.storage, matchMedia('(display-mode: standalone)').matches);
  };
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
