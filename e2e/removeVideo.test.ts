import { expect, test, type Page } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';

// As another tool may have written it: escapes and a member the app does not know.
const FIRST = '{"title":"Sair","url":"https:\\/\\/a.test\\/1.mp4","note":"x"}';
const SECOND = '{"title":"Sair","url":"https://b.test/2.mp4"}';
const LIST = `[${FIRST},${SECOND}]`;
const LEDGER = { zv_coins: 30, zv_videos_watched: 3, zv_history: '[]' };

async function removeRow(page: Page, index: number) {
  await page.getByRole('button', { name: 'Video ke options' }).nth(index).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Video hatao' }).click();
  await expect(sheet.getByText('"Sair" ko list se hatana hai?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Hatao' }).click();
  await expect(sheet).toBeHidden();
}

test('an added video is removed, brought back, removed again, and stays removed', async ({
  page,
}) => {
  await seedLedger(page, { ...LEDGER, zv_custom_videos: LIST });
  await page.goto('/');
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Video ke options' })).toHaveCount(2);

  await removeRow(page, 0);
  await expect(page.getByText('Video hata di gayi')).toBeVisible();
  await expect(rows).toHaveCount(4);
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${SECOND}]` });

  await page.getByRole('button', { name: 'Wapas lao' }).click();
  await expect(rows).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Wapas lao' })).toHaveCount(0);
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: LIST });

  await removeRow(page, 1);
  await expect(rows).toHaveCount(4);
  await page.reload();
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('balance')).toHaveText('30');
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${FIRST}]` });
});
