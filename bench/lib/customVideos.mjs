import { rawLedger } from '../../testkit/rawLedger.mjs';

/**
 * Stores `list` as the user's own videos, as the app writes them: compact JSON text under one key.
 * The page must be of the app's origin; the app reads the list at its next start.
 *
 * @param {import('@playwright/test').Page} page
 * @param {{ title: string, url: string }[]} list
 */
export async function storeCustomVideos(page, list) {
  await page.evaluate(rawLedger, { put: { zv_custom_videos: JSON.stringify(list) } });
}
