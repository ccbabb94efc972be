/*
 * Takes a video through the add sheet and checks what comes of it: the stored text, the row on
 * home, and playback in the player and the feed. The refused link and the dismissed sheet are the
 * opposite cases, where the ledger must stay empty. Each test opens the sheet on its own page, and
 * all share one local video server that serves a real clip, so the added link can truly play.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { readLedger } from './ledger';
import { openVideo, waitUntilPlaying } from './playerSteps';
import { startVideoServer, type VideoServer } from './videoServer';
import { openAddSheet, SHEET_DISMISSALS } from './sheetSteps';

const FIXTURE = fileURLToPath(
  new URL('../public/assets/videos/video3_pakistan.mp4', import.meta.url),
);

let server: VideoServer;
/**
 * Known only once the server is up, since the address comes from it; tests may read it in their
 * bodies but not while they are being declared.
 */
let clipUrl: string;

test.beforeAll(async () => {
  server = await startVideoServer(await readFile(FIXTURE), { '/clips/sair.mp4': { kind: 'file' } });
  clipUrl = server.url('/clips/sair.mp4');
});

test.afterAll(async () => {
  await server.close();
});

test('a video added through the sheet is stored as compact JSON and listed last', async ({
  page,
}) => {
  const sheet = await openAddSheet(page);
  await expect(sheet.getByText('Kisi mp4 video ka direct link dalo (https://...)')).toBeVisible();
  // No field takes the focus by itself, so the phone keyboard stays down until a tap.
  await expect(page.locator('input:focus')).toHaveCount(0);

  // The spaces around the name, and the one after the link below, are typed on purpose: the stored
  // entry must come out without them.
  await sheet.getByLabel('Video ka naam').fill('  Karachi ki sair 🎬 ');
  const link = sheet.getByLabel('Video link (mp4)');
  await link.fill(`${clipUrl} `);
  // Enter in the link field has to submit the form just as the "Add Karo" button does.
  await link.press('Enter');

  await expect(sheet).toBeHidden();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expect(rows.last()).toContainText('Karachi ki sair 🎬');
  await expect(rows.last()).toContainText('Aapki add ki hui video');
  // Compares the whole ledger as text. A space in the JSON, another field in the entry or any
  // other key written along with it would fail here.
  expect(await readLedger(page)).toEqual({
    zv_custom_videos: `[{"title":"Karachi ki sair 🎬","url":"${clipUrl}"}]`,
  });
});

test('an added video plays in the player and in the feed', async ({ page }) => {
  const sheet = await openAddSheet(page);
  await sheet.getByLabel('Video ka naam').fill('Sair');
  await sheet.getByLabel('Video link (mp4)').fill(clipUrl);
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(4);

  await openVideo(page, 'Sair');
  await waitUntilPlaying(page);
  // `currentSrc` is the address the element really loaded, so this tells that the player took the
  // added link.
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(clipUrl);
  await page.goBack();

  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await expect(page.getByRole('article', { name: 'Video 1: Zarvona Intro' })).toBeVisible();
  // Three built-in videos come before the added one, so three steps down from page 1 reach page 4.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  const last = page.getByRole('article', { name: 'Video 4: Sair' });
  await expect(last).toBeVisible();
  await expect(last.getByText('Aapki add ki hui video')).toBeVisible();
  // Both values are read together and polled, as the page may still be loading its video. A time
  // past 0.3 s shows that it moves and is not merely showing its first frame.
  const played = () =>
    last.locator('video').evaluate((v: HTMLVideoElement) => [v.currentSrc, v.currentTime > 0.3]);
  await expect.poll(played).toEqual([clipUrl, true]);
});

test('a refused link is answered in the sheet and stores nothing', async ({ page }) => {
  const sheet = await openAddSheet(page);
  await sheet.getByLabel('Video ka naam').fill('Sair');
  await sheet.getByLabel('Video link (mp4)').fill(clipUrl.replace('http', 'HTTP'));
  await sheet.getByRole('button', { name: 'Add Karo' }).click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Link http:// ya https:// se shuru hona chahiye.',
  );
  // The computed colour is compared, so the message must be seen in its error colour and not just
  // carry the alert role.
  await expect(sheet.getByRole('alert')).toHaveCSS('color', 'rgb(255, 138, 128)');
  expect(await readLedger(page)).toEqual({});
});

// Declares one test for each way of dismissing the sheet; `how` opens the test's title and
// `dismiss` does the act on the page.
for (const [how, dismiss] of SHEET_DISMISSALS) {
  test(`${how} dismisses the sheet with what was typed, adding nothing`, async ({ page }) => {
    const sheet = await openAddSheet(page);
    await sheet.getByLabel('Video ka naam').fill('Sair');
    await sheet.getByLabel('Video link (mp4)').fill(clipUrl);
    await dismiss(page);

    await expect(sheet).toBeHidden();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    // An empty ledger shows that no draft was saved either, not only that no row was added.
    expect(await readLedger(page)).toEqual({});

    // The next sheet starts empty, and home is still where back navigation starts.
    await page.getByRole('button', { name: 'Video Add Karo' }).click();
    await expect(page.getByRole('dialog').getByLabel('Video ka naam')).toHaveValue('');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('balance')).toBeVisible();
  });
}
