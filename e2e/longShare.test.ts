import { expect, test } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';
import { startOnline } from './offlineReady';

// Chromium's regular expressions escape some backtracking that other engines' do not: without
// that optimisation, a pattern that backtracks on the shared text freezes the page as it would
// there.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--js-flags=--no-regexp-optimization'],
  },
});

test('a shared link of 100,000 characters opens the sheet at once with a plain link, and a reload home', async ({
  page,
  baseURL,
}) => {
  // Too long for the preview server's request line: the installed app's worker answers it, as it
  // answers the share target on the phone.
  await startOnline(page);
  await page.goto(`./?url=http://a/${'.'.repeat(100_000)}x`);
  await expect(page.getByRole('heading', { name: 'Apni Video Add Karo' })).toBeVisible();
  await expect(page.getByLabel('Video link (mp4)')).toHaveValue('http://a/');
  expect(page.url()).toBe(baseURL);
  await page.reload();
  await expect(page.getByTestId('balance')).toHaveText('0');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
