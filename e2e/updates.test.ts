import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { layoutShiftSoFar, watchLayoutShifts } from './layoutShift';
import { readLedger } from './ledger';
import { BUILT_IN_VIDEO_PATHS } from './builtInVideos';
import { VIDEO_CACHE, waitUntilOfflineReady } from './offlineReady';
import { DIST, startVersionHost, type VersionHost } from './plainServers';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';

const [INTRO, COINS] = BUILT_IN_VIDEO_PATHS;

/** A video's revision as the build gives it: the start of its file's hash. */
const revisionOf = (file: Buffer) => createHash('sha256').update(file).digest('hex').slice(0, 16);

/**
 * Version B: the end-to-end build with a page that tells itself apart and another intro video
 * under the same address (the coins video's file), and the worker's list of files and its video
 * revisions saying so, as a new build's would.
 */
async function makeVersionB(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zarvona-b-'));
  await cp(DIST, dir, { recursive: true });
  const page = join(dir, 'index.html');
  await writeFile(
    page,
    (await readFile(page, 'utf8')).replace('<head>', '<head><meta name="zv-build" content="B">'),
  );
  const oldIntro = await readFile(join(dir, INTRO));
  const newIntro = await readFile(join(dir, COINS));
  await writeFile(join(dir, INTRO), newIntro);
  const worker = join(dir, 'sw.js');
  const script = await readFile(worker, 'utf8');
  const entry = /"revision":"([0-9a-f]+)","url":"index.html"/;
  expect(script).toMatch(entry);
  expect(script).toContain(revisionOf(oldIntro));
  await writeFile(
    worker,
    script
      .replace(entry, '"revision":"$1b","url":"index.html"')
      .replace(revisionOf(oldIntro), revisionOf(newIntro)),
  );
  return dir;
}

/** The files the video cache holds for `path`, each as the hash of its bytes. */
function storedCopies(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    async ({ path, cacheName }) => {
      const worker = navigator.serviceWorker.controller;
      if (!worker) return [];
      const cache = await caches.open(cacheName);
      const address = new URL(path, worker.scriptURL).href;
      const copies = await cache.matchAll(address, { ignoreSearch: true, ignoreVary: true });
      return Promise.all(
        copies.map(async (copy) => {
          const hash = await crypto.subtle.digest('SHA-256', await copy.arrayBuffer());
          return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
        }),
      );
    },
    { path, cacheName: VIDEO_CACHE },
  );
}

const fullHash = (file: Buffer) => createHash('sha256').update(file).digest('hex');

const versionBMark = (page: Page) => page.locator('meta[name="zv-build"]');

test.describe('a new version', () => {
  let host: VersionHost;
  let versionB: string;

  test.beforeEach(async () => {
    versionB = await makeVersionB();
    host = await startVersionHost();
  });

  test.afterEach(async () => {
    await host.close();
    await rm(versionB, { recursive: true, force: true });
  });

  test('waits for "Abhi chalao", which shows it on home with the same ledger, also offline', async ({
    page,
    context,
  }) => {
    await page.goto(host.url);
    await waitUntilOfflineReady(page);
    await openVideo(page, 'Zarvona Intro');
    await waitUntilPlaying(page);
    await tapSeekBar(page, 0.95);
    await expect(page.getByText('"Zarvona Intro" poori dekhi! +10 coins 🪙')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('balance')).toHaveText('10');
    const ledger = await readLedger(page);

    host.serve(versionB);
    await page.reload();
    const message = page.getByRole('status').filter({ hasText: 'Naya version aa gaya' });
    await expect(message).toBeVisible({ timeout: 15_000 });
    // The app left open goes on with the version it started with until the user says so.
    await expect(versionBMark(page)).toHaveCount(0);
    await openVideo(page, 'Earn Coins Per Video');
    await expect(message).toBeVisible();
    await expect(versionBMark(page)).toHaveCount(0);

    await message.getByRole('button', { name: 'Abhi chalao' }).click();
    // The waiting worker takes over and the page reloads: worker work, given the time as above.
    await expect(versionBMark(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('balance')).toHaveText('10');
    await expect(page.getByRole('heading', { name: 'Earn Coins Per Video' })).toBeHidden();
    await expect(message).toBeHidden();
    expect(await readLedger(page)).toEqual(ledger);

    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await expect(versionBMark(page)).toHaveCount(1);
    await expect(page.getByTestId('balance')).toHaveText('10');
  });

  test('"Abhi chalao" reloads the tab it was tapped in, the tab of the first visit too, and no other', async ({
    page: firstVisit,
    context,
  }) => {
    // No worker controlled this tab when it loaded: it took over later.
    await firstVisit.goto(host.url);
    await waitUntilOfflineReady(firstVisit);
    host.serve(versionB);
    // Its start finds the new version, which both tabs are then told of.
    const other = await context.newPage();
    await other.goto(host.url);
    const notice = (page: Page) =>
      page.getByRole('status').filter({ hasText: 'Naya version aa gaya' });
    await expect(notice(other)).toBeVisible({ timeout: 15_000 });
    await expect(notice(firstVisit)).toBeVisible({ timeout: 15_000 });
    let otherLoads = 0;
    other.on('load', () => otherLoads++);
    const otherTakenOver = other.evaluate(
      () =>
        new Promise<void>((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
        ),
    );

    await notice(firstVisit).getByRole('button', { name: 'Abhi chalao' }).click();
    await expect(versionBMark(firstVisit)).toHaveCount(1, { timeout: 15_000 });
    await expect(notice(firstVisit)).toBeHidden();
    // The new version controls the other tab now, which still shows what it started with.
    await otherTakenOver;
    await expect(versionBMark(other)).toHaveCount(0);

    await notice(other).getByRole('button', { name: 'Abhi chalao' }).click();
    await expect(versionBMark(other)).toHaveCount(1, { timeout: 15_000 });
    await expect(notice(other)).toBeHidden();
    expect(otherLoads).toBe(1);
  });

  test('replaces the stored copy of a changed video with the new file, also offline', async ({
    page,
    context,
  }) => {
    await page.goto(host.url);
    await waitUntilOfflineReady(page);
    const oldIntro = await readFile(join(DIST, INTRO));
    const newIntro = await readFile(join(versionB, INTRO));
    expect(await storedCopies(page, INTRO)).toEqual([fullHash(oldIntro)]);

    host.serve(versionB);
    await page.reload();
    const message = page.getByRole('status').filter({ hasText: 'Naya version aa gaya' });
    await expect(message).toBeVisible({ timeout: 15_000 });
    // The old version plays the old file until the new one is let in.
    expect(await storedCopies(page, INTRO)).toContain(fullHash(oldIntro));
    await message.getByRole('button', { name: 'Abhi chalao' }).click();
    await expect(versionBMark(page)).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(() => storedCopies(page, INTRO)).toEqual([fullHash(newIntro)]);
    await waitUntilOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(versionBMark(page)).toHaveCount(1);
    const served = await page.evaluate(async (path) => {
      const response = await fetch(path);
      const hash = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
      return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
    }, INTRO);
    expect(served).toBe(fullHash(newIntro));
    await openVideo(page, 'Zarvona Intro');
    await waitUntilPlaying(page);
  });

  test('tells of itself on one line of a Pixel 7, and moves nothing on home', async ({ page }) => {
    await page.goto(host.url);
    await waitUntilOfflineReady(page);
    host.serve(versionB);
    await watchLayoutShifts(page);
    await page.reload();
    const message = page.getByRole('status').filter({ hasText: 'Naya version aa gaya' });
    await expect(message).toBeVisible({ timeout: 15_000 });
    // Measured where it comes to rest: it rises into place.
    await message.evaluate((host) =>
      Promise.all(host.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );

    const middles = await Promise.all(
      [
        message.getByText('Naya version aa gaya'),
        message.getByRole('button', { name: 'Abhi chalao' }),
        message.getByRole('button', { name: 'Band karo' }),
      ].map(async (part) => {
        const box = (await part.boundingBox())!;
        return box.y + box.height / 2;
      }),
    );
    // On one line: a part on a line of its own would sit a line's height (over 20 px) off.
    for (const middle of middles) expect(Math.abs(middle - middles[0])).toBeLessThan(4);
    expect(await layoutShiftSoFar(page)).toBeLessThan(0.01);
  });
});
