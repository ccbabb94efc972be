/*
 * Checks how awards are counted by local day: the number on home's balance card, the run of days,
 * the message for a reached target, and the JSON text stored under `zv_daily`. A test that needs a
 * certain past or date holds the clock and seeds the ledger before the app loads. It then earns
 * real awards by seeking near a video's end, and compares both the card and the stored text.
 * Because the helpers wait for each award's message, the next step starts from a finished award.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchForCrashes } from './faults';
import { readLedger, seedLedger } from './ledger';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';
import { swipe } from './swipe';

const TARGET = 'Aaj ka target poora! 🎯';
// A zone without summer time, so that the fixed clock below is the same local time every run.
test.use({ timezoneId: 'Asia/Karachi' });
/**
 * The offset is that of the zone set above: noon on the 21st here is 07:00 UTC.
 */
const at = (local: string) => new Date(`${local}+05:00`);

let crashes: string[] = [];
test.beforeEach(({ page }) => {
  crashes = watchForCrashes(page);
});
test.afterEach(() => expect(crashes).toEqual([]));

/** The balance card's part of home. */
const card = (page: Page) => page.getByRole('region', { name: 'Aapke Coins' });

/**
 * Starts on home and ends there again, so calls can follow one another and the card can be read
 * right after.
 */
async function earnInPlayer(page: Page, title: string) {
  await openVideo(page, title);
  await waitUntilPlaying(page);
  await tapSeekBar(page, 0.95);
  await expect(page.getByText(`"${title}" poori dekhi! +10 coins 🪙`)).toBeVisible();
  await page.goBack();
}

/** Waits until the feed page plays, sends it to 95% and waits for its award message. */
async function earnInFeed(page: Page, article: Locator, title: string) {
  const video = article.locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && !v.paused))
    .toBe(true);
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration * 0.95));
  await expect(page.getByText(`+10 coins! 🪙 "${title}"`)).toBeVisible();
}

/**
 * The raw text, not parsed, so that comparisons also cover the order of the days and leave no room
 * for stray members.
 */
const dailyStored = async (page: Page) => (await readLedger(page)).zv_daily;

/** Opens home at noon on 2026-12-21, the clock held there, with `values` stored before it. */
async function openOn21st(page: Page, values: Record<string, unknown>) {
  // Only the date stands still: timers go on, so videos play and messages still come and go. Clock
  // and ledger are set before `goto` so that the app's first read already finds them.
  await page.clock.setFixedTime(at('2026-12-21T12:00:00'));
  await seedLedger(page, values);
  await page.goto('/');
}

test("home counts today's awards from the player, the feed and another tab", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(card(page).getByText('Aaj: 0/5 videos')).toBeVisible();
  await earnInPlayer(page, 'Zarvona Intro');
  await expect(card(page).getByText('Aaj: 1/5 videos')).toBeVisible();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await earnInFeed(
    page,
    page.getByRole('article', { name: 'Video 1: Zarvona Intro' }),
    'Zarvona Intro',
  );
  await page.goBack();
  await expect(card(page).getByText('Aaj: 2/5 videos')).toBeVisible();

  // A page of the same context shares the first tab's storage, so it starts from the same two
  // awards.
  const other = await context.newPage();
  await other.goto('/');
  await expect(card(other).getByText('Aaj: 2/5 videos')).toBeVisible();
  await earnInPlayer(other, 'Pakistan Zindabad');
  // The first tab hears of it without a reload.
  await expect(card(page).getByText('Aaj: 3/5 videos')).toBeVisible();

  const ledger = await readLedger(page);
  // This test runs on the real date, so the expected day is taken from the newest history entry.
  const day = String(JSON.parse(String(ledger.zv_history))[0].time).slice(0, 10);
  expect(ledger.zv_daily).toBe(`{"${day}":3}`);
});

test('the fifth award of the day says the target is made, once', async ({ page }) => {
  await openOn21st(page, { zv_coins: 40, zv_videos_watched: 4, zv_daily: '{"2026-12-21":4}' });
  await expect(card(page).getByText('Aaj: 4/5 videos')).toBeVisible();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await earnInFeed(
    page,
    page.getByRole('article', { name: 'Video 1: Zarvona Intro' }),
    'Zarvona Intro',
  );
  await expect(page.getByRole('status')).toHaveText(TARGET);

  await swipe(page, 'up');
  const award = page.getByText('+10 coins! 🪙 "Earn Coins Per Video"');
  await earnInFeed(
    page,
    page.getByRole('article', { name: 'Video 2: Earn Coins Per Video' }),
    'Earn Coins Per Video',
  );
  // After this the status is read a single time. An assertion that retries could wait until a
  // wrongly repeated target message had gone, and then pass.
  await expect(award).toBeHidden();
  // A target message would follow the award's at once, in the frame that takes it away.
  expect(await page.getByRole('status').textContent()).toBe('');

  await page.goBack();
  // At six awards the card still shows the target as made, and the stored count goes on past five.
  await expect(card(page).getByText(TARGET)).toBeVisible();
  expect(await dailyStored(page)).toBe('{"2026-12-21":6}');
});

test('home shows the days in a row, across midnight too', async ({ page }) => {
  // Nothing is earned on the 21st yet, but the run of the 18th to the 20th still shows: a day
  // without an award ends it only once that day is over.
  await openOn21st(page, { zv_daily: '{"2026-12-18":1,"2026-12-19":2,"2026-12-20":1}' });
  await expect(card(page).getByText('🔥 3 din')).toBeVisible();
  await expect(card(page).getByText('Aaj: 0/5 videos')).toBeVisible();

  await page.clock.setFixedTime(at('2026-12-22T23:59:59.900'));
  await earnInPlayer(page, 'Zarvona Intro');
  // A day was missed: the run starts again.
  await expect(card(page).getByText('Aaj: 1/5 videos')).toBeVisible();
  await expect(card(page).getByText(/🔥/)).toHaveCount(0);

  // Just 200 ms after the last held time, but a new date: the 22nd and 23rd make a run of two,
  // while today's count starts again at one.
  await page.clock.setFixedTime(at('2026-12-23T00:00:00.100'));
  await earnInPlayer(page, 'Pakistan Zindabad');
  await expect(card(page).getByText('🔥 2 din')).toBeVisible();
  await expect(card(page).getByText('Aaj: 1/5 videos')).toBeVisible();
  expect(await dailyStored(page)).toBe(
    '{"2026-12-18":1,"2026-12-19":2,"2026-12-20":1,"2026-12-22":1,"2026-12-23":1}',
  );
});

const DAY_MS = 86_400_000;
/** The `days` days up to 2026-12-21, oldest first, `count` awards each and `last` on the 21st. */
const daysUpTo21st = (days: number, count: number, last = count) =>
  JSON.stringify(
    Object.fromEntries(
      Array.from({ length: days }, (_, i) => {
        // For 60 days, `i` = 0 gives `back` = 59 and the date 2026-10-23; `i` = 59 gives `back` =
        // 0, the 21st itself. Month 11 is December. Working in UTC makes each step exactly one
        // date, whatever zone the tests run in.
        const back = days - 1 - i;
        const date = new Date(Date.UTC(2026, 11, 21) - back * DAY_MS).toISOString().slice(0, 10);
        return [date, back === 0 ? last : count];
      }),
    ),
  );
/**
 * Two awards on the 21st: the count that home falls back on when `zv_daily` has no usable entry
 * for that day.
 */
const history = JSON.stringify([
  { title: 'Zarvona Intro', coins: '+10', time: '2026-12-21 09:00' },
  { title: 'Zarvona Intro', coins: '+10', time: '2026-12-21 08:00' },
]);

/**
 * `next` is the stored text after one more award on the 21st. Where today's entry is unusable, the
 * two awards in the history count, so 2 + 1 = 3. With good members beside bad ones, today's 4
 * becomes 5, the 19th is kept and the 20th is dropped, which also leaves no run to show. Of 10,000
 * days the last 60 remain, and the run shown is 60 too.
 */
const garbage: { name: string; daily: unknown; shows: string; streak: string[]; next: string }[] = [
  {
    name: 'text that is not JSON',
    daily: '{"2026-12-21":',
    shows: 'Aaj: 2/5 videos',
    streak: [],
    next: '{"2026-12-21":3}',
  },
  {
    name: 'an array',
    daily: '[["2026-12-21",4]]',
    shows: 'Aaj: 2/5 videos',
    streak: [],
    next: '{"2026-12-21":3}',
  },
  { name: 'a number', daily: 4, shows: 'Aaj: 2/5 videos', streak: [], next: '{"2026-12-21":3}' },
  {
    name: 'negative and fractional counts and keys that are no dates',
    daily: '{"2026-12-21":-4,"2026-12-20":1.5,"kal":3,"2026-02-30":1}',
    shows: 'Aaj: 2/5 videos',
    streak: [],
    next: '{"2026-12-21":3}',
  },
  {
    name: 'bad members beside good ones',
    daily: '{"2026-12-21":4,"2026-12-20":-1,"kal":3,"2026-12-19":2}',
    shows: 'Aaj: 4/5 videos',
    streak: [],
    next: '{"2026-12-19":2,"2026-12-21":5}',
  },
  {
    name: '10,000 days',
    daily: daysUpTo21st(10_000, 1),
    shows: 'Aaj: 1/5 videos',
    streak: ['🔥 60 din'],
    next: daysUpTo21st(60, 1, 2),
  },
];

test.describe('zv_daily holding garbage', () => {
  for (const { name, daily, shows, streak, next } of garbage) {
    test(`starts and shows what it can with ${name}; the next award writes it clean`, async ({
      page,
    }) => {
      const values = { zv_coins: 20, zv_videos_watched: 2, zv_history: history, zv_daily: daily };
      await openOn21st(page, values);
      await expect(card(page).getByText(shows)).toBeVisible();
      // Given a list, the assertion also checks the number of matches, so an empty `streak` means
      // that no flame is shown.
      await expect(card(page).getByText(/🔥/)).toHaveText(streak);
      await expect(page.locator('body')).not.toContainText('NaN');
      // Reading repairs nothing.
      expect(await readLedger(page)).toEqual(values);

      await earnInPlayer(page, 'Zarvona Intro');
      await expect(page.getByTestId('balance')).toHaveText('30');
      expect(await dailyStored(page)).toBe(next);
    });
  }
});

test.describe('with the time zone changed between awards', () => {
  // No zone of the test's own: the page's is set and changed below.
  test.use({ timezoneId: undefined });

  test('days are the local dates of each award, and going back a day stays on the last', async ({
    page,
  }) => {
    // Playwright sets a zone only when it creates a context, so changing it in an open page takes
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const zone = (timezoneId: string) => cdp.send('Emulation.setTimezoneOverride', { timezoneId });
    // 02:00 on the 21st in Honolulu (UTC−10) is 02:00 on the 22nd on Kiritimati (UTC+14).
    await page.clock.setFixedTime(new Date('2026-12-21T12:00:00Z'));
    await zone('Pacific/Honolulu');
    await page.goto('/');
    await earnInPlayer(page, 'Zarvona Intro');
    // The held instant stays the same; the zone alone moves the local date on by a day, without a
    // reload.
    await zone('Pacific/Kiritimati');
    await earnInPlayer(page, 'Pakistan Zindabad');
    await expect(card(page).getByText('🔥 2 din')).toBeVisible();
    expect(await dailyStored(page)).toBe('{"2026-12-21":1,"2026-12-22":1}');

    // Back west, the clock reads the 21st again: the award counts on the 22nd, the last day.
    await zone('Pacific/Honolulu');
    await earnInPlayer(page, 'Zarvona Intro');
    await expect(card(page).getByText('Aaj: 2/5 videos')).toBeVisible();
    await expect(card(page).getByText('🔥 2 din')).toBeVisible();
    expect(await dailyStored(page)).toBe('{"2026-12-21":1,"2026-12-22":2}');
  });
});
