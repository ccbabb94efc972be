import { expect, test, type Page } from '@playwright/test';
import { BUILT_IN_TITLES } from './builtInVideos';
import { watchForCrashes } from './faults';
import { readLedger } from './ledger';
import { openVideo, tapSeekBar, waitUntilPlaying } from './playerSteps';

const TABS = 3;
const ROUNDS = 3;

// Over plain http from a network address a page has no Web Locks: the database alone must keep
// awards of several tabs apart.
async function withoutWebLocks(page: Page) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
  });
}

test('three tabs without Web Locks awarding at the same moment all count', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const tabs = [page];
  while (tabs.length < TABS) tabs.push(await context.newPage());
  const crashes = tabs.map(watchForCrashes);
  for (const tab of tabs) {
    await withoutWebLocks(tab);
    await tab.goto('/');
    expect(await tab.evaluate(() => 'locks' in navigator)).toBe(false);
  }

  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, tab] of tabs.entries()) {
      await openVideo(tab, BUILT_IN_TITLES[i]);
      await waitUntilPlaying(tab);
    }
    await Promise.all(tabs.map((tab) => tapSeekBar(tab, 0.95)));
    for (const tab of tabs) {
      await expect(tab.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
    }
    // Every tab's award of this round is stored before the next round starts.
    await expect
      .poll(async () => (await readLedger(page)).zv_videos_watched)
      .toBe((round + 1) * TABS);
    await Promise.all(tabs.map((tab) => tab.goBack()));
  }

  const ledger = await readLedger(page);
  expect(ledger.zv_videos_watched).toBe(ROUNDS * TABS);
  expect(ledger.zv_coins).toBe(10 * ROUNDS * TABS);
  // Newest first, round after round: each round's three awards, one of each tab, stand together.
  const titles = JSON.parse(String(ledger.zv_history)).map((e: { title: string }) => e.title);
  const byRound = Array.from({ length: ROUNDS }, (_, r) =>
    titles.slice(r * TABS, (r + 1) * TABS).sort(),
  );
  expect(byRound).toEqual(Array(ROUNDS).fill([...BUILT_IN_TITLES].sort()));
  // The day counts, written in each award's transaction, hold every award too.
  const days: Record<string, number> = {};
  for (const { time } of JSON.parse(String(ledger.zv_history)) as { time: string }[])
    days[time.slice(0, 10)] = (days[time.slice(0, 10)] ?? 0) + 1;
  expect(JSON.parse(String(ledger.zv_daily))).toEqual(days);
  for (const tab of tabs)
    await expect(tab.getByTestId('balance')).toHaveText(String(10 * ROUNDS * TABS));
  expect(crashes.flat()).toEqual([]);
});
