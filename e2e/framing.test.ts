/*
 * Checks what becomes of the app when a page of another origin frames it. Served with its own
 * headers, the app is refused by the browser, whether the network or the service worker answers;
 * on a host that allows framing, it shows just a link to its own window. Helper servers go into
 * one shared list as they start and are closed after each test. Both tests frame the app through
 * `frameFrom`, which hands back the app's response together with the frame.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLedger } from './ledger';
import { startOnline } from './offlineReady';
import { startFramingPage, startStaticHost, type PlainServer } from './plainServers';

const OWN_WINDOW_LINK = 'Zarvona ko apni window mein kholo';

const servers: PlainServer[] = [];
test.afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function started(server: Promise<PlainServer>) {
  servers.push(await server);
  return servers.at(-1)!;
}

/** Opens a page of another origin (same site: it shares the app's storage) that frames `appUrl`. */
async function frameFrom(page: Page, appUrl: string) {
  const host = await started(startFramingPage(appUrl));
  // The wait begins before the navigation: the frame asks for the app while `goto` is still
  // running, and a later wait would miss the answer.
  const answer = page.waitForResponse((response) => response.url() === appUrl);
  await page.goto(host.url);
  // The page's main frame comes first in the list, so index 1 is the frame inside it.
  return { answer: await answer, frame: page.frames()[1] };
}

test.describe('a page of another origin framing the app served with its headers', () => {
  for (const answeredBy of ['network', 'service worker'] as const) {
    test(`is refused by the browser when the ${answeredBy} answers`, async ({ page, baseURL }) => {
      if (answeredBy === 'service worker') await startOnline(page);
      const { answer, frame } = await frameFrom(page, baseURL!);
      expect(answer.fromServiceWorker()).toBe(answeredBy === 'service worker');
      // Chromium puts its error page in place of a document that refuses the frame.
      await expect.poll(() => frame.url()).toBe('chrome-error://chromewebdata/');
    });
  }
});

test('on a host that allows framing, the app in a foreign frame shows only a link to its own window and never reads the ledger', async ({
  page,
  context,
}) => {
  const app = await started(startStaticHost());
  await seedLedger(page, { zv_coins: 70, zv_videos_watched: 7 });
  await page.goto(app.url);
  await expect(page.getByTestId('balance')).toHaveText('70');

  // Added after the visit above, so it acts in the documents loaded from here on. The mark sits on
  // each document's own root element: an open in the framing page does not count for the frame.
  await context.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args) {
      document.documentElement.dataset.ledgerOpened = 'yes';
      return open.apply(this, args);
    };
  });
  const { frame } = await frameFrom(page, app.url);
  const link = frame.getByRole('link', { name: OWN_WINDOW_LINK });
  await expect(link).toBeVisible();
  await expect(link).toHaveAttribute('href', app.url);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /\bnoopener\b/);
  await expect(frame.locator('#root')).toHaveText(OWN_WINDOW_LINK);
  expect(await frame.evaluate(() => document.documentElement.dataset.ledgerOpened)).toBeUndefined();

  // Waiting starts before the click, or the new window could open unnoticed.
  const ownWindow = context.waitForEvent('page');
  await link.click();
  const opened = await ownWindow;
  await expect(opened.getByTestId('balance')).toHaveText('70');
});
