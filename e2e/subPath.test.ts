/*
 * Follows one page of a build served under /zarvona/ from its first online start through an
 * offline reload to a deep link, with the network still off at the end.
 */
import { expect, test } from '@playwright/test';
import { expectHome } from './faults';
import { startOnline } from './offlineReady';
import { openVideo, waitUntilPlaying } from './playerSteps';

test('built for a sub-path, the app starts, plays and starts again offline there', async ({
  page,
  context,
  baseURL,
}) => {
  expect(new URL(baseURL!).pathname).toBe('/zarvona/');
  await startOnline(page);
  await expectHome(page, '0', 3);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    new URL('sw.js', baseURL).href,
  );
  await openVideo(page, 'Zarvona Intro');
  await waitUntilPlaying(page);
  await page.goBack();

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expectHome(page, '0', 3);
  // Not the title played online above, so this playback cannot rest on what that one loaded.
  await openVideo(page, 'Earn Coins Per Video');
  await waitUntilPlaying(page);

  // A deep link under the sub-path is the app too, with its videos.
  await page.goto('foo/bar');
  await expectHome(page, '0', 3);
  await openVideo(page, 'Pakistan Zindabad');
  await waitUntilPlaying(page);
});
