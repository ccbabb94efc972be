import { phoneContext } from './browser.mjs';
import { addStartProbe } from './startProbe.mjs';

/**
 * A context in which the app has run once and its service worker controls the page with the
 * video cache filled: the state of every later start on a phone.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
export async function installedContext(browser, url) {
  const context = await phoneContext(browser);
  await addStartProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const names = await caches.keys();
      const videos = names.find((name) => name.startsWith('zarvona-videos'));
      return videos !== undefined && (await (await caches.open(videos)).keys()).length >= 3;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
  await page.close();
  return context;
}

/**
 * A context with `addProbe`'s probe that has been through `visit` once, its figure dropped, so its
 * HTTP cache holds what that loaded: the warm state of a reference, which has no service worker.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {(context: import('@playwright/test').BrowserContext) => Promise<unknown>} addProbe
 * @param {(context: import('@playwright/test').BrowserContext) => Promise<unknown>} visit
 */
export async function visitedContext(browser, addProbe, visit) {
  const context = await phoneContext(browser);
  await addProbe(context);
  await visit(context);
  return context;
}
