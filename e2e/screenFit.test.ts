/*
 * Walks through the app's screens on small phones and with enlarged text, and measures whether
 * content fits across, controls are big enough for a finger, and text grows with the user's
 * setting. The measuring helpers return lists of offenders, so an empty list is a pass and a
 * failure names the elements at fault. The text size and the viewport are set before the page is
 * opened, so the first layout already has them. The last group of tests measures the seek bar and
 * its knob.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedLedger } from './ledger';
import { openVideo, waitUntilPlaying } from './playerSteps';
import {
  expectWhollyOnScreen,
  PLAYER_VIEWPORTS,
  setTextSize,
  sidewaysOverflow,
  smallestText,
  smallTargets,
} from './screenFit';

/** Home, the history, the player, the sheet and the feed, each checked to fit across the screen. */
async function journey(page: Page, scale: number) {
  // Starts with nothing seeded, so the history opened further on is the empty one with its notice.
  await page.goto('/');
  // At 200% text on a small phone the rows start below the first screen: not all are drawn.
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '3');
  // The smallest text, the row's chip, is 12px at the default size.
  expect(await smallestText(page)).toBeGreaterThanOrEqual(12 * scale);
  // Scrolled to first if need be: the buttons have to be reachable in full, not visible without
  // scrolling.
  for (const name of ['Scroll Feed', 'Video Add Karo']) {
    await expectWhollyOnScreen(page.getByRole('button', { name }));
  }
  // The second argument of `expect` names the screen in a failure message, since the same check
  // runs on five of them.
  expect(await sidewaysOverflow(page), 'home').toEqual([]);

  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(page.getByRole('heading', { name: 'Coins ki History' })).toBeVisible();
  await expect(
    page.getByText('Abhi tak koi video poori nahi dekhi.', { exact: false }),
  ).toBeVisible();
  // Measures where the page comes to rest: the helper first waits for running animations that have
  // an end.
  expect(await sidewaysOverflow(page), 'history').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await openVideo(page, 'Earn Coins Per Video');
  await waitUntilPlaying(page);
  // Its being wholly on screen is checked while the clip plays, together with the progress line
  // below.
  await expectWhollyOnScreen(page.getByRole('slider', { name: 'Video position' }));
  await expect(page.getByText(/^Dekha: \d+% — 90% par \+10 coins$/)).toBeInViewport({ ratio: 1 });
  expect(await sidewaysOverflow(page), 'player').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  const sheet = page.getByRole('dialog');
  // Sent with empty fields to bring up the error message, which takes up room; the button must
  // still fit on the screen with it there.
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
  await expect(sheet.getByRole('alert')).toBeVisible();
  await expectWhollyOnScreen(sheet.getByRole('button', { name: 'Add Karo' }));
  expect(await sidewaysOverflow(page), 'sheet').toEqual([]);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next button is pressed, as it may still cover the page.
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  const first = page.getByRole('article', { name: 'Video 1: Zarvona Intro' });
  await expect(first.getByRole('progressbar', { name: 'Dekha' })).toBeInViewport({ ratio: 1 });
  expect(await sidewaysOverflow(page), 'feed').toEqual([]);
}

/**
 * Name, viewport and text scale. Without a viewport the one from the Playwright configuration
 * stays in force.
 */
const screens: [string, { width: number; height: number } | undefined, number][] = [
  ['a Pixel 7 at 200% text', undefined, 2],
  ['a 320 × 568 phone', { width: 320, height: 568 }, 1],
  ['a 320 × 568 phone at 200% text', { width: 320, height: 568 }, 2],
];

for (const [name, viewport, scale] of screens) {
  test.describe(name, () => {
    // `test.use` has to stand in the describe block, not inside the test, because the page is
    // created with these options.
    if (viewport) test.use({ viewport });

    test('every screen fits across, with its main controls wholly on screen', async ({ page }) => {
      // Comes before the journey opens the app; the same scale then sets the limit for the
      // smallest text, 24px at a scale of 2.
      await setTextSize(page, scale);
      await journey(page, scale);
    });
  });
}

test('every control on every screen is at least 48 × 48 px', async ({ page }) => {
  await page.goto('/');
  // Waits for the rows, because the helper measures just once and would pass over controls not yet
  // drawn.
  await expect(page.getByRole('listitem')).toHaveCount(3);
  expect(await smallTargets(page), 'home').toEqual([]);

  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  expect(await smallTargets(page), 'player').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Video Add Karo' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await smallTargets(page), 'sheet').toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  // Waits for the feed's own heading, so that home is not measured a second time.
  await expect(page.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();
  expect(await smallTargets(page), 'feed').toEqual([]);
});

test("so is every control of the history, a video's options and a message with buttons", async ({
  page,
}) => {
  // One watched video gives the history an entry, and one own video gives home a row with an
  // options button; neither exists in a fresh app.
  await seedLedger(page, {
    zv_coins: 10,
    zv_videos_watched: 1,
    zv_history: '[{"title":"Zarvona Intro"}]',
    zv_custom_videos: '[{"title":"Sair","url":"https://a.test/1.mp4"}]',
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'History dekho ›' }).click();
  await expect(page.getByText('1 video poori dekhi')).toBeVisible();
  expect(await smallTargets(page), 'history').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Video ke options' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Video hatao' })).toBeVisible();
  expect(await smallTargets(page), 'options').toEqual([]);
  await sheet.getByRole('button', { name: 'Video hatao' }).click();
  await expect(sheet.getByRole('button', { name: 'Hatao' })).toBeVisible();
  expect(await smallTargets(page), 'question').toEqual([]);
  // The removal is carried out in full because its message, with the undo button, is the last
  // thing to be measured.
  await sheet.getByRole('button', { name: 'Hatao' }).click();
  await expect(page.getByRole('button', { name: 'Wapas lao' })).toBeVisible();
  expect(await smallTargets(page), 'message').toEqual([]);
});

test("a video's options and the question follow the text size", async ({ page }) => {
  await seedLedger(page, { zv_custom_videos: '[{"title":"Sair","url":"https://a.test/1.mp4"}]' });
  // Set before the page is opened. Text with a fixed pixel size would not follow this setting, and
  // the smallest-text checks below would catch it.
  await setTextSize(page, 2);
  await page.goto('/');
  await page.getByRole('button', { name: 'Video ke options' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Video hatao' })).toBeVisible();
  // The title and the action are 16px at the default size.
  expect(await smallestText(page)).toBeGreaterThanOrEqual(16 * 2);
  await sheet.getByRole('button', { name: 'Video hatao' }).click();
  await expect(sheet.getByRole('button', { name: 'Hatao' })).toBeVisible();
  // The answers are 15px at the default size.
  expect(await smallestText(page)).toBeGreaterThanOrEqual(15 * 2);
});

test.describe('the seek bar', () => {
  for (const [name, viewport] of PLAYER_VIEWPORTS) {
    test(`keeps clear of the screen's sides and shows its whole knob at both ends, ${name}`, async ({
      page,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      await page.goto('/');
      await openVideo(page, 'Zarvona Intro');
      await waitUntilPlaying(page);
      // Paused so that the knob stays where the keys put it while it is being measured.
      await page.getByRole('button', { name: 'Pause' }).click();
      const slider = page.getByRole('slider', { name: 'Video position' });
      // The sides must each leave 16px free: on a 320px screen the bar may reach from 16 to 304 at
      // the widest.
      const width = page.viewportSize()!.width;
      const bar = (await slider.boundingBox())!;
      expect(bar.height).toBeGreaterThanOrEqual(48);
      expect(bar.x).toBeGreaterThanOrEqual(16);
      expect(width - (bar.x + bar.width)).toBeGreaterThanOrEqual(16);

      // The knob is held to the edges of the video, not of the bar: its centre may sit on the
      // bar's end, with half of it reaching past.
      const area = (await page.locator('video').boundingBox())!;
      for (const key of ['Home', 'End']) {
        // Home and End move the slider to its two ends, where the knob is most likely to be cut
        // off.
        await slider.press(key);
        // Relies on the knob being the last `span` inside the slider; a span added after it would
        // be measured instead.
        const knob = slider.locator('span').last();
        const box = (await knob.boundingBox())!;
        // A knob without width would meet both limits below without being seen.
        expect(box.width, key).toBeGreaterThan(0);
        expect(box.x, key).toBeGreaterThanOrEqual(area.x);
        expect(box.x + box.width, key).toBeLessThanOrEqual(area.x + area.width);
      }
    });
  }
});
