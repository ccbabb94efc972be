/*
 * Measures how much home moves on a first visit while the install button appears and the app
 * prepares for offline use. Each case pairs a screen and text size with a way for the button to
 * come: a late offer as in Chrome, or Safari's `standalone`. Text size, shift watcher and browser
 * imitation are all set up before the page opens, so that the earliest shifts count too.
 */
import { expect, test, type Page } from '@playwright/test';
import { layoutShiftSoFar, watchLayoutShifts } from './layoutShift';
import { waitUntilOfflineReady } from './offlineReady';
import { setTextSize } from './screenFit';

/** Chrome's offer to install, made when Chrome makes it on a first visit: 2.7 s in. */
const offerInstallLater = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run as the document starts, so the delay counts from there and not from the
    // test's start.
    setTimeout(() => {
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: () => Promise.resolve(),
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      });
      dispatchEvent(event);
    }, 2700);
  });

/** Safari in a tab on an iPhone, where the Share menu installs the app. */
const beSafariTab = (page: Page) =>
  page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => false });
  });

const cases: [string, { width: number; height: number } | undefined, number, typeof beSafariTab][] =
  [
    ["Chrome's offer, on a Pixel 7", undefined, 1, offerInstallLater],
    [
      "Chrome's offer, on a 320 × 568 phone at 200% text",
      { width: 320, height: 568 },
      2,
      offerInstallLater,
    ],
    ['Safari in a tab on an iPhone', undefined, 1, beSafariTab],
  ];

test.describe('on a first visit, nothing on home moves as "App install karo" comes', () => {
  for (const [name, viewport, scale, browser] of cases) {
    test.describe(name, () => {
      // `test.use` works for a whole group and not inside a test, which is why each case has its
      // own `describe`. Without a viewport the configured device's size stays.
      if (viewport) test.use({ viewport });

      test('and the app sets itself up for offline use', async ({ page }) => {
        await setTextSize(page, scale);
        await watchLayoutShifts(page);
        await browser(page);
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'App install karo' })).toBeVisible();
        await waitUntilOfflineReady(page);
        // Read last, so that shifts from the button's arrival and from the offline setup are both
        // in the sum.
        expect(await layoutShiftSoFar(page)).toBeLessThan(0.01);
      });
    });
  }
});
