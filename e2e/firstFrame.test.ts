/*
 * Looks at the page in the time before its scripts run: what it shows, how it takes taps and
 * whether the app takes over without moving anything. The script requests are held until a test
 * lets them go, so the early state lasts as long as the checks need. The hold has to be in place
 * before the page is opened, and the opening may wait only for the response to begin. A last test
 * reads the served HTML without a browser page.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchForCrashes } from './faults';
import { seedLedger } from './ledger';
import { INLINE_STYLE } from '../scripts/inlineTags.mjs';

/**
 * Matches only the script whose name starts with "index-"; the wider pattern below also takes the
 * other scripts directly under assets.
 */
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js$/;
const EVERY_SCRIPT = /\/assets\/[\w-]+\.js$/;

/** Holds back the app's own script (or all) until `release`, as a slow phone or network would. */
async function holdAppScript(page: Page, scripts = APP_SCRIPT) {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set by the time it is returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait on the same promise, so a single release frees those held and lets
  // later ones straight through.
  await page.route(scripts, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('before the app has loaded', () => {
  let crashes: string[] = [];
  test.beforeEach(({ page }) => {
    // A new list for each test, filled while it runs and compared after it, so an error that no
    // expectation looks at still fails the test.
    crashes = watchForCrashes(page);
  });
  test.afterEach(() => expect(crashes).toEqual([]));

  test('the page shows home with the stored balance and the built-in videos', async ({ page }) => {
    await seedLedger(page, { zv_coins: 70 });
    const release = await holdAppScript(page);
    // The page does not finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('balance')).toHaveText('70');
    // With no app script running, these three rows can only come from the HTML itself.
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    release();
  });

  test("today's count and the streak show once read, moving none of the rows", async ({ page }) => {
    // Months count from 0, so 11 is December and this is noon on 21 December 2026. The ledger
    // below then holds 2 videos for today and 5 for yesterday, which gives "2/5" and a streak of
    // two days.
    await page.clock.setFixedTime(new Date(2026, 11, 21, 12));
    await seedLedger(page, { zv_daily: '{"2026-12-20":5,"2026-12-21":2}' });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const firstRow = page.getByRole('listitem').first();
    await expect(firstRow).toBeVisible();
    // Taken while the count is still hidden; the same box is expected once it shows, so its place
    // must have been kept from the start.
    const before = await firstRow.boundingBox();
    // Drawn by the page, its place kept, but hidden until the app has read the ledger.
    await expect(page.getByText('Aaj: 0/5 videos')).toBeHidden();
    release();
    await expect(page.getByText('Aaj: 2/5 videos')).toBeVisible();
    await expect(page.getByText('🔥 2 din')).toBeVisible();
    expect(await firstRow.boundingBox()).toEqual(before);
  });

  test('a row tapped the moment it shows opens its player once the app is ready', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    // The page does not finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: /Pakistan Zindabad/ }).tap();
    // The tap has been made but nothing can act on it yet. It has to be remembered until the app
    // is ready.
    await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toBeVisible();
  });

  test('"Scroll Feed" tapped the moment it shows opens the feed with the user\'s videos too', async ({
    page,
  }) => {
    await seedLedger(page, {
      zv_custom_videos: JSON.stringify([{ title: 'Sair', url: 'https://v.example/sair.mp4' }]),
    });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Scroll Feed' }).tap();
    release();
    const feed = page.getByRole('region', { name: 'Videos' });
    await expect(feed).toBeVisible();
    // Three steps from page 1 reach page 4, where the user's video follows the three built-in
    // ones. Pressing on the region also gives it the focus, so the keys go there.
    for (let i = 0; i < 3; i++) await feed.press('ArrowDown');
    await expect(page.getByRole('article', { name: 'Video 4: Sair' })).toBeInViewport();
  });

  test('a row under the finger looks pressed before any script file has loaded, and its tap opens the player once the app is ready', async ({
    page,
  }) => {
    // With every script held, the pressed look cannot depend on a script file.
    const release = await holdAppScript(page, EVERY_SCRIPT);
    await page.goto('/', { waitUntil: 'commit' });
    const row = page.getByRole('button', { name: /Pakistan Zindabad/ });
    const box = (await row.boundingBox())!;
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // A tap by Playwright presses and lifts in one go. Raw touch events over the DevTools protocol
    // leave time between the two to look at the row.
    const touch = await page.context().newCDPSession(page);
    // The colour is read before the touch, so the test needs no fixed value and can check both the
    // change and the return.
    const resting = await row.evaluate((element) => getComputedStyle(element).backgroundColor);

    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await expect(row).not.toHaveCSS('background-color', resting);
    // The protocol wants an empty list of points when the last finger is lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(row).toHaveCSS('background-color', resting);
    await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toHaveCount(0);

    release();
    await expect(page.getByRole('heading', { name: 'Pakistan Zindabad' })).toBeVisible();
  });
});

test('the page a host serves carries the home screen, drawn with the app styles it holds', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // Cut from the root element on, so that a title or a script in the head cannot supply the
  // expected texts.
  const root = html.slice(html.indexOf('<div id="root">'));
  for (const text of ['Aapke Coins', 'Scroll Feed', 'Video Add Karo', 'Zarvona Intro'])
    expect(root).toContain(text);
  // No stylesheet to fetch before the first paint: every class the markup names is one the
  // page's own stylesheet defines.
  expect(html).not.toMatch(/<link rel="stylesheet"/);
  const css = [...html.matchAll(INLINE_STYLE)].map(([, sheet]) => sheet).join('');
  const classes = new Set([...root.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' ')));
  // Guards the next check: if no classes were found, the list of undefined ones would be empty as
  // well.
  expect(classes.size).toBeGreaterThan(10);
  expect([...classes].filter((name) => !css.includes(`.${name}`))).toEqual([]);
  // The page's policy allows no inline style.
  expect(root).not.toContain('style=');
});
