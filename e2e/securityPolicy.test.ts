import { expect, test } from '@playwright/test';
import { startOnline } from './offlineReady';

test('the app runs under its security policy, which refuses inline script', async ({ page }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refusals.push(message.text());
  });

  await startOnline(page);
  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /Zarvona Intro/ }).click();
  await expect(page.getByRole('heading', { name: 'Zarvona Intro' })).toBeVisible();
  expect(refusals).toEqual([]);

  // An allowed inline script would run while it is appended.
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inline = "ran"';
    document.head.append(script);
    return document.body.dataset.inline ?? 'refused';
  });
  expect(inlineRan).toBe('refused');
});
