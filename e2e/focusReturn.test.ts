/*
 * Checks where the keyboard focus goes when a sheet, the player or the feed opens, and that
 * closing it hands the focus back to the button used to open it. Each way of closing is a name
 * with a function, and a loop makes one test of each, so a new way needs only a new entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { openVideo } from './playerSteps';
import { openAddSheet, SHEET_DISMISSALS } from './sheetSteps';

/** What has the focus, named by its accessible name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The body holds the focus when nothing else does, so a lost focus reads as "body" in a
    // failure.
    if (!element || element === document.body) return 'body';
    // The label comes before the text, since an element such as the pager would otherwise be named
    // by all it contains.
    return `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

async function openSheet(page: Page) {
  const sheet = await openAddSheet(page);
  // The sheet itself: no field takes the focus by itself.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('DIALOG');
  return sheet;
}

test.describe('closing the sheet gives the focus back to the button that opened it', () => {
  // Saving closes the sheet as well, so it joins the plain dismissals and must meet the same rule.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ...SHEET_DISMISSALS,
    [
      'a save',
      async (page) => {
        const sheet = page.getByRole('dialog');
        await sheet.getByLabel('Video ka naam').fill('Sair');
        await sheet.getByLabel('Video link (mp4)').fill('https://videos.example/sair.mp4');
        await sheet.getByRole('button', { name: 'Add Karo' }).click();
      },
    ],
  ];
  for (const [how, close] of ways) {
    test(how, async ({ page }) => {
      const sheet = await openSheet(page);
      await close(page);
      await expect(sheet).toBeHidden();
      // Polled, because the focus may move only after the sheet has gone from view.
      await expect.poll(() => focused(page)).toBe('button Video Add Karo');
    });
  }
});

test.describe('a page takes the focus and gives it back to its opener', () => {
  // The second way wraps `goBack` because its result is a response, while the list wants functions
  // that return nothing.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['its back button', (page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the browser back', async (page) => void (await page.goBack())],
  ];
  for (const [how, close] of ways) {
    test(`the player, closed by ${how}`, async ({ page }) => {
      await page.goto('/');
      await openVideo(page, 'Pakistan Zindabad');
      expect(await focused(page)).toBe('h1 Pakistan Zindabad');
      await close(page);
      await expect(page.getByTestId('balance')).toBeVisible();
      // Only the start is matched, as the row's text may go on after the title.
      await expect.poll(() => focused(page)).toMatch(/^button Pakistan Zindabad/);
    });

    test(`the feed, closed by ${how}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Scroll Feed' }).click();
      await expect(page.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();
      // The pager itself, so that the arrow keys page the feed at once.
      expect(await focused(page)).toBe('div Videos');
      await close(page);
      // The whole text is compared here, since this button says nothing but its name.
      await expect.poll(() => focused(page)).toBe('button Scroll Feed');
    });
  }
});
