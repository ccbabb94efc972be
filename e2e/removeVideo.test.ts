/*
 * Removes videos the user added and takes the removal back, checking each time both the rows on
 * screen and the exact text left in storage. The tests seed a list of two or three own videos
 * beside the three built-in rows, remove by position through the options sheet, and then read the
 * ledger again. Comparing whole ledgers also shows that coins, count and history stay untouched.
 * Double taps and a second open tab repeat the removal under less orderly timing.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger, seedLedger } from './ledger';

// As another tool may have written it: escapes and a member the app does not know.
const FIRST = '{"title":"Sair","url":"https:\\/\\/a.test\\/1.mp4","note":"x"}';
/**
 * The same title as the first on purpose: just the address tells the two entries apart, so a
 * removal that goes by title would show up.
 */
const SECOND = '{"title":"Sair","url":"https://b.test/2.mp4"}';
/**
 * Kept as text, not built with `JSON.stringify`, which would write `\/` as `/` and so hide a
 * rewrite of the first entry.
 */
const LIST = `[${FIRST},${SECOND}]`;
const LEDGER = { zv_coins: 30, zv_videos_watched: 3, zv_history: '[]' };

/**
 * `index` counts the user's own rows, not the whole list: built-in rows have no options button.
 * Returns once the sheet has closed, so a caller can go on to the rows at once.
 */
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
  // Three built-in rows and two own ones; the two options buttons below belong to the own rows.
  await expect(rows).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Video ke options' })).toHaveCount(2);

  await removeRow(page, 0);
  await expect(page.getByText('Video hata di gayi')).toBeVisible();
  await expect(rows).toHaveCount(4);
  // The entry that stays must keep its text unchanged, and the coins must not drop with the video.
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${SECOND}]` });

  await page.getByRole('button', { name: 'Wapas lao' }).click();
  await expect(rows).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Wapas lao' })).toHaveCount(0);
  // Undo has to put the entry back in its old place with its escapes and its unknown `note`, since
  // the list is compared as one string.
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: LIST });

  // This time the second one goes, so the entry with the foreign spelling is the one that must
  // survive being written back and reloaded.
  await removeRow(page, 1);
  await expect(rows).toHaveCount(4);
  await page.reload();
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('balance')).toHaveText('30');
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${FIRST}]` });
});

/** Opens the question for the own row at `index`, and gives the point of its "Hatao". */
async function askToRemove(page: Page, index: number) {
  await page.getByRole('button', { name: 'Video ke options' }).nth(index).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Video hatao' }).click();
  // Measured before the first tap, because the button may be gone by the second, which then needs
  // a bare point on the screen.
  const box = (await sheet.getByRole('button', { name: 'Hatao' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a double tap on "Hatao" removes the video and leaves the undo offered', () => {
  // A quick and a slow double tap: the sheet may be at a different stage of closing when the
  // second tap arrives.
  for (const gapMs of [60, 250]) {
    test(`${gapMs} ms apart`, async ({ page }) => {
      await seedLedger(page, { ...LEDGER, zv_custom_videos: LIST });
      await page.goto('/');
      const hatao = await askToRemove(page, 0);
      await page.touchscreen.tap(hatao.x, hatao.y);
      // The rhythm of a finger's double tap.
      await page.waitForTimeout(gapMs);
      // Lands on whatever is at that point by now. It must neither remove the other video nor use
      // up or dismiss the undo.
      await page.touchscreen.tap(hatao.x, hatao.y);
      await expect(page.getByRole('button', { name: 'Wapas lao' })).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(4);
      expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${SECOND}]` });
    });
  }
});

test('a double tap on "Wapas lao" brings the video back once', async ({ page }) => {
  await seedLedger(page, { ...LEDGER, zv_custom_videos: LIST });
  await page.goto('/');
  await removeRow(page, 1);
  await expect(page.getByRole('listitem')).toHaveCount(4);
  // Were both clicks to count, there would be 6 rows and 3 options buttons instead of 5 and 2.
  await page.getByRole('button', { name: 'Wapas lao' }).dblclick();
  await expect(page.getByRole('listitem')).toHaveCount(5);
  await expect.poll(() => readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: LIST });
  await expect(page.getByRole('button', { name: 'Video ke options' })).toHaveCount(2);
});

test('a video removed in one tab leaves the other tab able to remove its next one', async ({
  page,
  context,
}) => {
  const THIRD = '{"title":"Sair","url":"https://c.test/3.mp4"}';
  await seedLedger(page, { ...LEDGER, zv_custom_videos: `[${FIRST},${SECOND},${THIRD}]` });
  await page.goto('/');
  await expect(page.getByRole('listitem')).toHaveCount(6);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('listitem')).toHaveCount(6);

  await removeRow(other, 0);
  // The first tab has to follow the other one without a reload. Waiting for it matters: until the
  // row is gone, index 1 is still the second video.
  await expect(page.getByRole('listitem')).toHaveCount(5);
  // The first tab now lists the second and third videos, so index 1 is the third, and the second
  // is what remains in storage.
  await removeRow(page, 1);
  await expect(page.getByText('Video hata di gayi')).toBeVisible();
  expect(await readLedger(page)).toEqual({ ...LEDGER, zv_custom_videos: `[${SECOND}]` });
  await expect(other.getByRole('listitem')).toHaveCount(4);
});
