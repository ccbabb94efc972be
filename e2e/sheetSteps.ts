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
