/*
 * Follows awards from the player to home and on to the history screen, then checks the figures and
 * the sharing there. The first test earns its coins by watching two videos, so its rows carry the
 * real time. The others seed a ledger and fix the clock, which makes today's count and the streak
 * predictable. The share tests replace or remove the browser's share function before the page
 * loads, then compare what the app handed over.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLedger } from './ledger';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';

const TITLES = ['Earn Coins Per Video', 'Pakistan Zindabad'];

test('two awards show in the history, newest first with their times, and mark their rows', async ({
  page,
}) => {
  await page.goto('/');
  for (const title of TITLES) {
    await openVideo(page, title);
    await waitUntilPlaying(page);
    // The player's time follows the position, next to the seek bar.
    await expect(page.getByText(/^0:0\d \/ 0:\d\d$/)).toBeVisible();
    // Jumping to 95% earns the award; the next line waits for it before going back, so that
    // leaving the player cannot cut it short.
    await tapSeekBar(page, 0.95);
    await expect(page.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
    await page.goBack();
  }
  await expect(page.getByTestId('balance')).toHaveText('20');
  for (const title of TITLES) {
    await expect(page.getByRole('listitem').filter({ hasText: title })).toContainText('✓ Dekhi');
  }
  // The video nobody watched must stay unmarked, which shows that the mark belongs to a row and
  // not to the list.
  await expect(page.getByRole('listitem').filter({ hasText: 'Zarvona Intro' })).not.toContainText(
    '✓ Dekhi',
  );

  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toBeVisible();
  await expect(page.getByText('2 videos poori dekhi')).toBeVisible();
  await expect(page.getByText('20 coins', { exact: true })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // Copied before `reverse`, which changes an array in place and would turn the shared `TITLES`
  // around. Row 0 has to be 'Pakistan Zindabad', the one watched last.
  for (const [i, title] of [...TITLES].reverse().entries()) {
    await expect(rows.nth(i)).toContainText(title);
    await expect(rows.nth(i)).toContainText('+10');
    // The second form covers a run over midnight: an award at 23:59 is yesterday's by the time the
    // row is read.
    await expect(rows.nth(i)).toContainText(/Aaj \d\d:\d\d|Kal 23:59/);
  }

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toHaveCount(0);
  await expect(page.getByTestId('balance')).toHaveText('20');
});

test.describe('with a stored ledger', () => {
  // Matches the +05:00 of the fixed time below, so the page's local time is noon and the last
  // seeded day is today.
  test.use({ timezoneId: 'Asia/Karachi' });
  const SHARED = 'Main ne Zarvona par 10 coins kamaye! 🪙';

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+05:00'));
    await seedLedger(page, {
      zv_coins: 10,
      zv_videos_watched: 1,
      zv_history: JSON.stringify([
        { title: 'Zarvona Intro', coins: '+10', time: '2026-12-21 09:00' },
      ]),
      zv_daily: '{"2026-12-14":2,"2026-12-15":1,"2026-12-16":3,"2026-12-19":1,"2026-12-21":1}',
    });
  });

  async function openHistory(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'History dekho ›' }).click();
    // The total appears once the ledger has been read, so the tests that follow do not look at a
    // screen still loading.
    await expect(page.getByText('10 coins', { exact: true })).toBeVisible();
  }

  test("tells one view, today's count and the longest run of days", async ({ page }) => {
    await openHistory(page);
    await expect(page.getByText('1 video poori dekhi')).toBeVisible();
    await expect(page.getByText('Aaj 1 videos')).toBeVisible();
    // The seeded days 14, 15 and 16 make a run of three, while 19 and 21 stand alone. The counts
    // per day (2, 1, 3) do not add to the run.
    await expect(page.getByText('Sab se lambi streak: 3 din')).toBeVisible();
  });

  test('"Share karo" hands the balance and the address to the share sheet', async ({ page }) => {
    // Has to be in place before `openHistory` loads the page, since the app may look for `share`
    // as it starts.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { zvShared: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data, then returns a resolved promise as a share that went through would.
        value: (data: ShareData) => (shared.push(data), Promise.resolve()),
      });
    });
    await openHistory(page);
    await page.getByRole('button', { name: 'Share karo' }).click();
    // Resolving './' drops the query, the hash and whatever follows the last slash, which leaves
    // the app's folder.
    const address = new URL('./', page.url()).href;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zvShared: ShareData[] }).zvShared))
      .toEqual([{ text: SHARED, url: address }]);
    // The poll above has already seen the share, so one look is enough.
    expect(await page.getByText('Copy ho gaya').count()).toBe(0);
  });

  test('without a share sheet "Share karo" copies them and says so', async ({ page, context }) => {
    // Reading the clipboard back at the end needs permission as well as writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // `share` is inherited from the prototype; deleting it there leaves `navigator.share`
      // undefined.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openHistory(page);
    await page.getByRole('button', { name: 'Share karo' }).click();
    await expect(page.getByRole('status')).toHaveText('Copy ho gaya');
    const address = new URL('./', page.url()).href;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SHARED} ${address}`);
  });
});
