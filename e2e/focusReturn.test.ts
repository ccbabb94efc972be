import { expect, test, type Page } from '@playwright/test';
import { openVideo } from './playerSteps';
import { openAddSheet } from './sheetSteps';

/** What has the focus, named by its accessible name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

async function openSheet(page: Page) {
  const sheet = await openAddSheet(page);
  // The sheet itself: no field takes the focus by itself.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('DIALOG');
  return sheet;
}

/** A finger drag of 200px down from `y` in the middle of the sheet's width. */
async function dragDown(page: Page, y: (box: { y: number; height: number }) => number) {
  const box = (await page.getByRole('dialog').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y(box));
  await page.mouse.down();
  await page.mouse.move(x, y(box) + 200, { steps: 8 });
  await page.mouse.up();
}

test.describe('closing the sheet gives the focus back to the button that opened it', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['back', async (page) => void (await page.goBack())],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside', (page) => page.touchscreen.tap(200, 40)],
    ['a drag on the handle', (page) => dragDown(page, (box) => box.y + 10)],
    [
      'a drag on the title',
      async (page) => {
        const title = (await page
          .getByRole('heading', { name: 'Apni Video Add Karo' })
          .boundingBox())!;
        await dragDown(page, () => title.y + title.height / 2);
      },
    ],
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
      await expect.poll(() => focused(page)).toBe('button Video Add Karo');
    });
  }
});

test.describe('a page takes the focus and gives it back to its opener', () => {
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
      await expect.poll(() => focused(page)).toMatch(/^button Pakistan Zindabad/);
    });

    test(`the feed, closed by ${how}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Scroll Feed' }).click();
      await expect(page.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();
      // The pager itself, so that the arrow keys page the feed at once.
      expect(await focused(page)).toBe('div Videos');
      await close(page);
      await expect.poll(() => focused(page)).toBe('button Scroll Feed');
    });
  }
});
