import { expect, type Page } from '@playwright/test';

/** Opens the add-video sheet from a fresh home and waits until it has finished rising. */
export async function openAddSheet(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Apni Video Add Karo' })).toBeVisible();
  // Let it finish rising, so that a drag starts on its handle and focus checks see it at rest.
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  return sheet;
}

/** A finger drag of 200px down from `y` in the middle of the sheet's width. */
async function dragDown(page: Page, y: (box: { y: number; height: number }) => number) {
  const box = await page.getByRole('dialog').boundingBox();
  if (!box) throw new Error('the sheet is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y(box));
  await page.mouse.down();
  await page.mouse.move(x, y(box) + 200, { steps: 8 });
  await page.mouse.up();
}

/** Every way the user dismisses the sheet without saving it. */
export const SHEET_DISMISSALS: [how: string, dismiss: (page: Page) => Promise<void>][] = [
  ['back', async (page) => void (await page.goBack())],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap outside', (page) => page.touchscreen.tap(200, 40)],
  ['a drag on the handle', (page) => dragDown(page, (box) => box.y + 10)],
  [
    'a drag on the title',
    async (page) => {
      const title = await page.getByRole('heading', { name: 'Apni Video Add Karo' }).boundingBox();
      if (!title) throw new Error('the sheet has no title on screen');
      await dragDown(page, () => title.y + title.height / 2);
    },
  ],
];
