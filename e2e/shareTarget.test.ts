/*
 * Opens the app as a share from another program would, with title, text and link in the query, and
 * follows the add sheet from there. The sheet must come up filled in, while storage stays
 * untouched until the user presses the button. One test shares a link inside a sentence, the other
 * a text with no link at all.
 */
import { expect, test, type Page } from '@playwright/test';
import { readLedger } from './ledger';

/** The address Chrome opens for a share into the app (the manifest's GET share target). */
const shared = (fields: Record<string, string>) => `./?${new URLSearchParams(fields)}`;

const sheetHeading = (page: Page) => page.getByRole('heading', { name: 'Apni Video Add Karo' });

test('a shared link opens the add sheet filled in; only "Add Karo" saves it', async ({
  page,
  baseURL,
}) => {
  // The link comes from the text, as `url` is empty, and the full stop ending the sentence must
  // not become part of it.
  await page.goto(
    shared({ title: 'Dost ki video', text: 'Ye dekho: https://v.example/clip.mp4.', url: '' }),
  );
  await expect(sheetHeading(page)).toBeVisible();
  // The shared fields must be gone from the address once the sheet has taken them over.
  expect(page.url()).toBe(baseURL);
  await expect(page.getByLabel('Video ka naam')).toHaveValue('Dost ki video');
  await expect(page.getByLabel('Video link (mp4)')).toHaveValue('https://v.example/clip.mp4');
  // Undefined means the key was not written at all, not even as an empty list.
  expect((await readLedger(page)).zv_custom_videos).toBeUndefined();

  await page.getByRole('button', { name: 'Add Karo' }).click();
  await expect(sheetHeading(page)).toBeHidden();
  await expect(page.getByRole('button', { name: /Dost ki video/ })).toBeVisible();
  expect((await readLedger(page)).zv_custom_videos).toBe(
    '[{"title":"Dost ki video","url":"https://v.example/clip.mp4"}]',
  );
});

test('shared text without a web link opens the sheet with the link empty, which saving refuses', async ({
  page,
}) => {
  await page.goto(shared({ title: 'Sirf baat', text: 'koi link nahi', url: '' }));
  await expect(sheetHeading(page)).toBeVisible();
  await expect(page.getByLabel('Video ka naam')).toHaveValue('Sirf baat');
  await expect(page.getByLabel('Video link (mp4)')).toHaveValue('');
  await page.getByRole('button', { name: 'Add Karo' }).click();
  await expect(page.getByRole('alert')).toHaveText('Naam aur video link dono likho.');
  // Going back closes the sheet and stays in the app, and the refused entry must leave nothing in
  // storage.
  await page.goBack();
  await expect(sheetHeading(page)).toBeHidden();
  expect((await readLedger(page)).zv_custom_videos).toBeUndefined();
});
