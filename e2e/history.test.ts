import { expect, test } from '@playwright/test';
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
    await tapSeekBar(page, 0.95);
    await expect(page.getByText('+10 coins mil gaye! 🪙')).toBeVisible();
    await page.goBack();
  }
  await expect(page.getByTestId('balance')).toHaveText('20');
  for (const title of TITLES) {
    await expect(page.getByRole('listitem').filter({ hasText: title })).toContainText('✓ Dekhi');
  }
  await expect(page.getByRole('listitem').filter({ hasText: 'Zarvona Intro' })).not.toContainText(
    '✓ Dekhi',
  );

  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toBeVisible();
  await expect(page.getByText('2 videos poori dekhi')).toBeVisible();
  await expect(page.getByText('20 coins', { exact: true })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  for (const [i, title] of [...TITLES].reverse().entries()) {
    await expect(rows.nth(i)).toContainText(title);
    await expect(rows.nth(i)).toContainText('+10');
    await expect(rows.nth(i)).toContainText(/Aaj \d\d:\d\d|Kal 23:59/);
  }

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toHaveCount(0);
  await expect(page.getByTestId('balance')).toHaveText('20');
});
