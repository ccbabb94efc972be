import { registerSW } from 'virtual:pwa-register';
import { installOffline } from './installOffline';
import { checkForUpdatesInForeground } from './updateChecks';
import { appUrl } from '../platform/appUrl';
import type { Ledger } from '../ledger/ledger';
import { askToKeepStorage } from './askToKeepStorage';
import { appUpdateOffer } from './updateOffer';

/**
 * Registers the worker through the PWA plugin's client (workbox-window), which reports a new
 * version that waits and lets it in when asked, reloading the app once it has taken over.
 */
function registerWorker(): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => appUpdateOffer.offer(() => void update()),
      onRegisteredSW: (_url, registration) => {
        if (!registration) return reject(new Error('no registration'));
        checkForUpdatesInForeground(registration, document);
        resolve(registration);
      },
      onRegisterError: reject,
    });
  });
}

/** Sets the app up for offline use once the first screen has loaded, so it competes with nothing. */
export function registerOffline(ledger: Ledger): void {
  const start = () => {
    void installOffline(
      {
        // The dev server builds no service worker; an insecure origin has none.
        serviceWorker:
          import.meta.env.PROD && navigator.serviceWorker
            ? // The plugin's client registers the worker it built, at this same address.
              { register: registerWorker }
            : undefined,
      },
      appUrl('sw.js'),
    );
    askToKeepStorage(navigator.storage, matchMedia('(display-mode: standalone)').matches, ledger);
  };
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
