import { expect, test, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';

// Chrome's "darken websites", with the phone in dark theme: pages that declare a dark colour
// scheme are drawn as they are.
test.use({
  colorScheme: 'dark',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--blink-settings=forceDarkModeEnabled=true'],
  },
});

/** The colour drawn at the middle of the left edge of `element`, 6px in, as [r, g, b]. */
async function drawnColour(page: Page, element: Locator): Promise<number[]> {
  const box = (await element.boundingBox())!;
  const shot = await page.screenshot({
    clip: { x: box.x + 6, y: box.y + box.height / 2, width: 1, height: 1 },
  });
  // A blank page of its own decodes it: the app's policy allows no data: images.
  const blank = await page.context().newPage();
  const colour = await blank.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const context = document.createElement('canvas').getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
  await blank.close();
  return colour;
}

test('under forced dark mode the rows stay white', async ({ page }) => {
  await page.goto('/');
  const row = page.getByRole('button', { name: /Zarvona Intro/ });
  await expect(row).toBeVisible();
  expect(await drawnColour(page, row)).toEqual([255, 255, 255]);
});
