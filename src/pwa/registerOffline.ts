import { registerSW } from 'virtual:pwa-register';
import { installOffline } from './installOffline';
import { checkForUpdatesInForeground } from './updateChecks';
import { appUrl } from '../platform/appUrl';
import type { Ledger } from '../ledger/ledger';
import { askToKeepStorage } from './askToKeepStorage';
import { runsInstalled } from './installOffer';
import { appUpdateOffer, letInAndReload } from './updateOffer';

/**
 * Registers the worker through the PWA plugin's client (workbox-window), which reports a new
 * version that waits. Only this tab's "Abhi chalao" lets it in and reloads this tab; another
 * tab's lets it in too, but this tab goes on until its own user says so.
 */
function registerWorker(): Promise<ServiceWorkerRegistration> {
  const registered = new Promise<ServiceWorkerRegistration>((resolve, reject) => {
    registerSW({
      immediate: true,
      onNeedRefresh: () =>
        appUpdateOffer.offer(
          () => void registered.then((r) => letInAndReload(r, () => location.reload())),
        ),
      // Told whenever a new worker takes this tab over, whichever tab let it in: only this
      // tab's own tap reloads it (above).
      onNeedReload: () => undefined,
      onRegisteredSW: (_url, registration) => {
        if (!registration) return reject(new Error('no registration'));
        checkForUpdatesInForeground(registration, document);
        resolve(registration);
      },
      onRegisterError: reject,
    });
  });
  return registered;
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
    askToKeepStorage(navigator.storage, runsInstalled(window), ledger);
  };
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
