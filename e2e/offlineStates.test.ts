/*
 * Checks what the user sees when the connection drops, comes back or is absent from the start.
 * Before a test, a local server offers one clip and the ledger is seeded with own videos that
 * point to it; afterwards the server is closed and the collected crashes must be empty. The first
 * test goes from home to the player and the feed and back, while the second reloads from the
 * offline copy and leans on the crash check.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchForCrashes } from './faults';
import { seedLedger } from './ledger';
import { startOnline } from './offlineReady';
import { startVideoServer, type VideoServer } from './videoServer';

const FIXTURE = readFileSync(new URL('../public/assets/videos/video1_intro.mp4', import.meta.url));
const OFFLINE = 'Aap offline hain — app ki videos chalengi';
const NO_INTERNET = 'Internet nahi hai.';
/**
 * The list must stay long enough to scroll by 150 pixels. With the three built-in videos it makes
 * 15 rows, the expected aria-setsize.
 */
const OWN_ROWS = 12;

let server: VideoServer;
let crashes: string[] = [];
test.beforeEach(async ({ page }) => {
  // Watching starts before the test opens a page, so errors during the first load are caught too.
  crashes = watchForCrashes(page);
  server = await startVideoServer(FIXTURE, { '/clip.mp4': { kind: 'file' } });
  const videos = Array.from({ length: OWN_ROWS }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: server.url('/clip.mp4'),
  }));
  await seedLedger(page, { zv_custom_videos: JSON.stringify(videos) });
});
test.afterEach(async () => {
  // Closed before the assertion, so that a recorded crash does not leave the server running.
  await server.close();
  expect(crashes).toEqual([]);
});

const bar = (page: Page) => page.getByText(OFFLINE);
/**
 * The word boundary keeps row 1 from also matching "Meri video 10", 11 and 12.
 */
const ownRow = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Meri video ${n}\\b`) });

test('offline, home says so, dims the own rows, and their player and feed page say why', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(3 + OWN_ROWS),
  );
  await expect(bar(page)).toHaveCount(0);
  // Scrolled a little, as a thumb leaves it: the rows must stay where they are on screen.
  await page.getByRole('main').evaluate((main) => main.scrollBy(0, 150));
  const row = ownRow(page, 1);
  await expect(row).toBeInViewport();
  const before = await row.boundingBox();

  await context.setOffline(true);
  await expect(bar(page)).toBeVisible();
  // Precision 0 allows a difference of less than half a pixel, so the bar must not push the row
  // down when it appears.
  expect((await row.boundingBox())?.y).toBeCloseTo(before!.y, 0);
  await expect(row).toContainText('Internet chahiye');
  await expect(row).not.toContainText('Aapki add ki hui video');
  await expect(row).toHaveCSS('background-color', 'rgb(217, 222, 219)');
  const builtIn = page.getByRole('button', { name: /^Pakistan Zindabad/ });
  await expect(builtIn).toContainText('Pakistan se mohabbat');

  await row.click();
  await expect(page.getByRole('heading', { name: 'Meri video 1' })).toBeVisible();
  await expect(page.getByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(page.getByRole('article', { name: 'Video 1: Zarvona Intro' })).toBeVisible();
  // Three steps lead from video 1 past the built-in ones to video 4, the first own row.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  const own = page.getByRole('article', { name: 'Video 4: Meri video 1' });
  // Waits for the scroll to settle: nine tenths of the article must be on screen.
  await expect(own).toBeInViewport({ ratio: 0.9 });
  await expect(own.getByText('Video nahi chal saki', { exact: true })).toBeVisible();
  await expect(own.getByText(NO_INTERNET)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(bar(page)).toBeVisible();
  // Measured anew with the bar showing, because the visit to the other pages may have left home at
  // a different scroll position.
  const shown = await row.boundingBox();
  await context.setOffline(false);
  await expect(bar(page)).toHaveCount(0);
  expect((await row.boundingBox())?.y).toBeCloseTo(shown!.y, 0);
  await expect(row).toContainText('Aapki add ki hui video');
  await expect(row).not.toContainText('Internet chahiye');
});

test('started offline, home shows the bar once React has taken the painted page over', async ({
  page,
  context,
}) => {
  // The reload below needs the stored copy, so the network is cut after this has finished.
  await startOnline(page);
  await context.setOffline(true);
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await expect(ownRow(page, 1)).toContainText('Internet chahiye');
  // The app's first render drew what the painted page shows, or React reports a page error.
});
