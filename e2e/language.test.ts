/*
 * Checks that the manifest, the page and single pieces of text declare the right language, which
 * screen readers use to choose a pronunciation. `languageOf` finds the `lang` in force for an
 * element, and the tests compare it on home, in the history, in the player and in the feed. Roman
 * Urdu is the page's default, so English text needs a `lang` nearer to it.
 */
import { expect, test, type Locator } from '@playwright/test';
import { seedLedger } from './ledger';
import { openVideo } from './playerSteps';

/** The language an element's text is in: its own `lang`, or its nearest ancestor's. */
const languageOf = (element: Locator) =>
  element.evaluate((e) => e.closest<HTMLElement>('[lang]')?.lang ?? '');

test('the manifest says the app is in Roman Urdu', async ({ page, baseURL }) => {
  await page.goto('/');
  // `getAttribute` gives the address as written, possibly relative, so it is resolved before the
  // request.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(new URL(href!, baseURL).href)).json();
  expect(manifest.lang).toBe('ur-Latn');
});

test('the page is in Roman Urdu, and its English labels and titles say so', async ({ page }) => {
  // One English and one Urdu title, so that the history has a row in each language.
  await seedLedger(page, {
    zv_history: JSON.stringify([
      { title: 'Earn Coins Per Video', coins: '+10', time: '2026-01-02 10:00' },
      { title: 'Pakistan Zindabad', coins: '+10', time: '2026-01-02 09:00' },
    ]),
  });
  await page.goto('/');
  // `exact` picks the element that holds the title alone, not the whole row, whose language may
  // differ.
  const row = (title: string) => page.getByRole('listitem').getByText(title, { exact: true });
  const expectLanguages = async (texts: [Locator, string][]) => {
    // `languageOf` waits for its element to exist but reads the language once, so a wrong value
    // fails at once.
    for (const [text, language] of texts) expect(await languageOf(text)).toBe(language);
  };
  await expectLanguages([
    [page.locator('html'), 'ur-Latn'],
    [page.getByRole('button', { name: 'Scroll Feed' }), 'en'],
    [page.getByRole('button', { name: 'Video Add Karo' }), 'ur-Latn'],
    [page.getByText('Aapke Coins', { exact: true }), 'ur-Latn'],
    [row('Zarvona Intro'), 'en'],
    [row('Earn Coins Per Video'), 'en'],
    [row('Pakistan Zindabad'), 'ur-Latn'],
    [page.getByText('Video dekho, coins kamao', { exact: true }), 'ur-Latn'],
  ]);

  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toBeVisible();
  await expectLanguages([
    [row('Earn Coins Per Video'), 'en'],
    [row('Pakistan Zindabad'), 'ur-Latn'],
  ]);
  await page.getByRole('button', { name: 'Back' }).click();

  await openVideo(page, 'Earn Coins Per Video');
  await expectLanguages([[page.getByRole('heading', { name: 'Earn Coins Per Video' }), 'en']]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const feed = page.getByRole('heading', { name: 'Scroll Feed' });
  // The feed has to be open before its headings are read.
  await expect(feed).toBeVisible();
  await expectLanguages([
    [feed, 'en'],
    [page.getByRole('article', { name: /^Video 1: / }).getByRole('heading'), 'en'],
  ]);
});
