/*
 * Checks what the browser enforces for the app: the content policy, the security headers, the cut
 * between windows and the missing Referer. Several tests run on the preview server, which sends
 * headers, and again on a plain static host, where the page has to bring its own rules. The main
 * test first uses the app and expects no refusals, then tries inline code of its own and expects
 * it to be refused. Helper servers are started for a test or a group and closed afterwards, even
 * when an expectation fails.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { seedLedger } from './ledger';
import { startOnline } from './offlineReady';
import { startForeignPage, startStaticHost, type PlainServer } from './plainServers';
import { openVideo, waitUntilPlaying } from './playerSteps';
import { startVideoServer, type VideoServer } from './videoServer';

/**
 * Resolved from this file's own place, so the folder the tests are started from does not matter.
 */
const CLIP = new URL('../public/assets/videos/video1_intro.mp4', import.meta.url);

test.describe('the app runs under its security policy, which allows its own inline style and script and refuses others', () => {
  // Set just by the test for the static host; on the preview server it stays undefined and there
  // is nothing to close.
  let staticHost: PlainServer | undefined;
  test.afterEach(() => staticHost?.close());

  for (const servedBy of ['preview server', 'plain static host'] as const) {
    test(`on the ${servedBy}`, async ({ page, baseURL }) => {
      if (servedBy === 'plain static host') staticHost = await startStaticHost();
      const appUrl = staticHost?.url ?? baseURL!;
      // Refusals, and the browser's complaints about a policy it cannot read (an unknown feature).
      const refusals: string[] = [];
      // Attached before the app is opened, because refusals during the first load are reported
      // once and would otherwise be missed.
      page.on('console', (message) => {
        if (/Content Security Policy|Permissions-Policy/.test(message.text())) {
          refusals.push(message.text());
        }
      });

      await startOnline(page, appUrl);
      // The page's own stylesheet is in force: home is drawn on its green.
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(7, 61, 36)');
      // Opening the sheet and the player brings in their styles and scripts too, so the list of
      // refusals covers more than home.
      await page.getByRole('button', { name: 'Video Add Karo' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /Zarvona Intro/ }).click();
      await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeVisible();
      // Has to come before the attempt below, which is meant to be refused and would itself add
      // messages to the list.
      expect(refusals).toEqual([]);

      // An allowed inline script would run while it is appended; an allowed style would apply.
      const inline = await page.evaluate(() => {
        // The script leaves its mark on `body`, not in a variable, so the result can be read back
        // whether it ran or not.
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.inline = "ran"';
        document.head.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { outline: 3px solid red; }';
        document.head.append(style);
        // The outline is one the app's own style is expected not to have: a solid one means that
        // the added style took effect.
        return {
          script: document.body.dataset.inline ?? 'refused',
          style: getComputedStyle(document.body).outlineStyle === 'solid' ? 'applied' : 'refused',
        };
      });
      expect(inline).toEqual({ script: 'refused', style: 'refused' });
    });
  }
});

test("on a host without headers the page's policy governs its markup and every script", async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // `search` gives -1 when the tag is missing, so the check for a position above 0 also proves
  // that it is there.
  const policy = html.search(/<meta http-equiv="Content-Security-Policy"/);
  expect(policy).toBeGreaterThan(0);
  // Before the tag only the page's own head: no markup of the home, no script of any kind.
  expect(html.slice(0, policy)).not.toMatch(/<script|<body|<div/);
});

test.describe('the preview server', () => {
  // The empty path is the page itself; the service worker and the manifest must carry the same
  // headers.
  for (const path of ['', 'index.html', 'sw.js', 'manifest.webmanifest']) {
    test(`sends the security headers with /${path}`, async ({ page, request }) => {
      const response = await request.get(path);
      expect(response.ok()).toBe(true);
      const headers = response.headers();
      await page.goto('/');
      // The header is compared with the tag in the live page, so the two cannot drift apart
      // unnoticed.
      const metaPolicy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(metaPolicy).toContain("script-src 'self'");
      // The page's own policy, plus what only a header can say.
      expect(headers['content-security-policy']).toBe(`${metaPolicy}; frame-ancestors 'none'`);
      // `frame-ancestors` has no effect in a meta tag, which is why it is added in the header;
      // this older header also forbids framing.
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      // Without the header this is undefined, and the checks in the loop fail.
      const denied = headers['permissions-policy']?.split(', ');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        // An empty list, as in `camera=()`, denies the feature to the page itself as well as to
        // frames in it.
        expect(denied).toContain(`${feature}=()`);
      }
    });
  }
});

test('a page of another origin that opens the app keeps no handle on its window', async ({
  page,
  baseURL,
}) => {
  const foreign = await startForeignPage();
  try {
    await page.goto(foreign.url);
    const [app] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate((url) => {
        // Kept on the opener's `window`, because the handle cannot be passed out to the test and
        // is looked at again later.
        Object.assign(window, { opened: window.open(url) });
      }, baseURL!),
    ]);
    await expect(app.getByTestId('balance')).toHaveText('0');
    // Cut from both sides: the app sees no opener, and the opener sees its handle as closed while
    // the app is in fact still open.
    expect(await app.evaluate(() => window.opener)).toBeNull();
    // Its handle is cut off: it can neither see nor move the app's window.
    expect(await page.evaluate(() => (window as unknown as { opened: Window }).opened.closed)).toBe(
      true,
    );
  } finally {
    await foreign.close();
  }
});

test.describe('a request for a user video carries no Referer', () => {
  let server: VideoServer;
  // One video server serves both tests of the group, so its list of requests keeps growing from
  // one to the next.
  test.beforeAll(async () => {
    server = await startVideoServer(await readFile(CLIP), { '/clip.mp4': { kind: 'file' } });
  });
  test.afterAll(() => server.close());

  let staticHost: PlainServer | undefined;
  test.afterEach(() => staticHost?.close());

  for (const servedBy of ['preview server', 'plain static host'] as const) {
    test(`from the app on the ${servedBy}`, async ({ page, baseURL }) => {
      if (servedBy === 'plain static host') staticHost = await startStaticHost();
      const appUrl = staticHost?.url ?? baseURL!;
      await seedLedger(page, {
        zv_custom_videos: JSON.stringify([{ title: 'Sair', url: server.url('/clip.mp4') }]),
      });
      await page.goto(appUrl);
      // Counted before the video is opened, so that just the requests made by playing it are
      // looked at.
      const before = server.requests().length;
      await openVideo(page, 'Sair');
      await waitUntilPlaying(page);
      const requests = server.requests().slice(before);
      // Without a request the comparison below would set two empty lists side by side and pass.
      expect(requests.length).toBeGreaterThan(0);
      // A player may fetch a clip in several parts; none of those requests may name the page it
      // came from.
      expect(requests.map((r) => r.referer)).toEqual(requests.map(() => undefined));
    });
  }
});
