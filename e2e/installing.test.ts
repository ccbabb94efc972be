import { devices, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium.mjs';
import { startOnline } from './offlineReady';
import { expectWhollyOnScreen, setTextSize, sidewaysOverflow } from './screenFit';

async function appManifest(page: Page) {
  // The DevTools protocol exists in Chromium alone. It reports the manifest as the browser parsed
  // it, along with its complaints.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // `data` is absent when the page has no manifest; an empty object then stands in, as
  // `JSON.parse` would throw on undefined.
  return { url, errors, installabilityErrors, manifest: JSON.parse(data ?? '{}') };
}

test('the manifest has an id, shortcuts, a share target, categories and phone screenshots', async ({
  playwright,
  baseURL,
}) => {
  // A profile of its own: Chrome installs nothing from the test's usual incognito context.
  const profile = await mkdtemp(join(tmpdir(), 'zarvona-profile-'));
  // This launch stands apart from the test's own fixtures, so the device, the browser path, the
  // flags and the base URL have to be passed again.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
    baseURL,
  });
  // A persistent context usually opens with a page already in it.
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await checkManifest(page, baseURL!);
  } finally {
    // Closed before the folder is removed, since a running browser still uses its profile.
    // `finally` does both after a failed check too.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function checkManifest(page: Page, baseURL: string) {
  await startOnline(page);
  const { url, errors, installabilityErrors, manifest } = await appManifest(page);
  expect(errors).toEqual([]);
  expect(installabilityErrors).toEqual([]);
  // Paths in a manifest are relative to the manifest's own address, not to the page's.
  const at = (path: string) => new URL(path, url).href;

  expect(at(manifest.id)).toBe(new URL('/', baseURL).href);
  // Further categories are allowed; only this one is required.
  expect(manifest.categories).toEqual(expect.arrayContaining(['entertainment']));
  expect(
    manifest.shortcuts.map(({ name, url: target }: { name: string; url: string }) => [
      name,
      at(target),
    ]),
  ).toEqual([
    ['Scroll Feed', `${baseURL}?open=feed`],
    ['Video Add Karo', `${baseURL}?open=add`],
  ]);
  // `action` is made absolute and the other fields are kept as they are, so a missing or an extra
  // field fails the comparison.
  expect({ ...manifest.share_target, action: at(manifest.share_target.action) }).toEqual({
    action: baseURL,
    method: 'GET',
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'text', url: 'url' },
  });

  expect(manifest.screenshots).toHaveLength(3);
  for (const shot of manifest.screenshots) {
    expect(shot.form_factor).toBe('narrow');
    const png = await (await page.request.get(at(shot.src))).body();
    // Bytes 1 to 3 of a PNG spell its name. The second argument names the file at fault in the
    // failure message.
    expect(png.subarray(1, 4).toString('latin1'), shot.src).toBe('PNG');
    // A PNG's header holds the width at byte 16 and the height at byte 20, each as a big-endian
    // 32-bit number. A picture 1080 wide and 2400 high gives '1080x2400', which has to equal the
    // size the manifest declares.
    const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    expect(size, shot.src).toBe(shot.sizes);
  }
}

test.describe('a shortcut opens its screen over home, and the address is plain again', () => {
  for (const { name, open, heading } of [
    { name: 'Scroll Feed', open: 'feed', heading: 'Scroll Feed' },
    { name: 'Video Add Karo', open: 'add', heading: 'Apni Video Add Karo' },
  ]) {
    test(name, async ({ page, baseURL }) => {
      await page.goto(`./?open=${open}`);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // The `open` query has to be gone by the time the screen shows; otherwise a reload would
      // open the screen again.
      expect(page.url()).toBe(baseURL);
      // A shortcut carries no shared link: whatever field the screen has starts empty.
      for (const field of await page.getByRole('textbox').all())
        await expect(field).toHaveValue('');
      // Although the tab went straight to the shortcut's address, one step back leads to home and
      // not out of the app.
      await page.goBack();
      await expect(page.getByTestId('balance')).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeHidden();
      // A reload from home stays there.
      await page.reload();
      await expect(page.getByRole('button', { name })).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeHidden();
    });
  }
});

test.describe('the install button', () => {
  /** What Chrome hands the page when it offers installation, with the prompt it would show. */
  const offerInstall = (page: Page) =>
    page.evaluate(() => {
      // The browser makes this offer on its own terms, so the test sends one itself. It is
      // cancelable, as the real event is, which lets a page call `preventDefault`.
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: () => {
          // The flag stays on `window`, where the test reads it after the click.
          (window as unknown as { prompted: boolean }).prompted = true;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(event);
    });
  const installButton = (page: Page) => page.getByRole('button', { name: 'App install karo' });

  test('is shown while the browser offers installation, prompts, and is gone after it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('balance')).toBeVisible();
    await expect(installButton(page)).toHaveCount(0);

    await offerInstall(page);
    await installButton(page).click();
    // Read once, without polling: the click itself has to have called `prompt`.
    expect(await page.evaluate(() => (window as unknown as { prompted: boolean }).prompted)).toBe(
      true,
    );
    await expect(installButton(page)).toHaveCount(0);
  });

  test('is gone once the app is installed from the browser menu', async ({ page }) => {
    await page.goto('/');
    await offerInstall(page);
    await expect(installButton(page)).toBeVisible();
    // No click came before this event, so the event alone has to take the button away.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(installButton(page)).toHaveCount(0);
  });
});

test.describe('on an iPhone', () => {
  const installButton = (page: Page) => page.getByRole('button', { name: 'App install karo' });
  const STEPS = ['Neeche Share button dabao', '"Add to Home Screen" chuno', 'Upar "Add" dabao'];

  /** `navigator.standalone` as Safari has it: false in a tab, true in the added app. */
  const standalone = (page: Page, value: boolean | 'missing') =>
    page.addInitScript((standalone) => {
      // Chromium has no `standalone` of its own, so leaving it alone gives the case where it is
      // undefined.
      if (standalone === 'missing') return;
      // Defined on the prototype because `navigator` inherits such properties. The getter sees the
      // value passed in as the script's argument.
      Object.defineProperty(Navigator.prototype, 'standalone', { get: () => standalone });
    }, value);

  /** Home once React has taken it over and the screens a tap opens have loaded. */
  async function homeReady(page: Page) {
    // Both signs are read from the browser's performance entries: a mark set under that name, and
    // the script file's resource entry. Without this wait a tap could come before the page can
    // respond to it.
    await page.goto('/');
    await expect
      .poll(() =>
        page.evaluate(() => ({
          takenOver: performance.getEntriesByName('zv-home-interactive').length > 0,
          tapScreens: performance
            .getEntriesByType('resource')
            .some((entry) => /\/tapScreens-[\w-]+\.js$/.test(entry.name)),
        })),
      )
      .toEqual({ takenOver: true, tapScreens: true });
  }

  test.describe('in a Safari tab', () => {
    // Returning the promise makes Playwright wait until the script is registered, before the test
    // opens the page.
    test.beforeEach(({ page }) => standalone(page, false));

    test('"App install karo" shows the steps in a sheet, which back and "Theek hai" close', async ({
      page,
    }) => {
      await homeReady(page);
      await expect(installButton(page)).toBeVisible();
      // Nothing opens by itself.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await installButton(page).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: 'iPhone par install karo' })).toBeVisible();
      // An array checks the number of items and their order as well as each text.
      await expect(sheet.getByRole('listitem')).toHaveText(STEPS);
      await expect(
        sheet.getByText('Install karne se aapke coins mehfooz rehte hain.', { exact: true }),
      ).toBeVisible();

      // Back has to close the sheet and leave home open; focus then returns to the button that
      // opened it, as it does after 'Theek hai'.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(installButton(page)).toBeFocused();

      await installButton(page).click();
      await sheet.getByRole('button', { name: 'Theek hai' }).click();
      await expect(sheet).toBeHidden();
      await expect(installButton(page)).toBeFocused();
      await expect(installButton(page)).toBeVisible();
    });

    // An undefined viewport keeps the size of the configured device.
    for (const [name, viewport, scale] of [
      ['at 200% text', undefined, 2],
      ['on a 320 × 568 phone at 200% text', { width: 320, height: 568 }, 2],
    ] as const) {
      test(`the sheet's steps wrap and nothing is cut, ${name}`, async ({ page }) => {
        if (viewport) await page.setViewportSize(viewport);
        await setTextSize(page, scale);
        await homeReady(page);
        await installButton(page).click();
        const sheet = page.getByRole('dialog');
        await expect(sheet.getByRole('listitem')).toHaveText(STEPS);
        // Waits until the sheet's own animations have ended. Measured while it is still moving, a
        // step could seem to be off the screen.
        await sheet.evaluate((element) =>
          Promise.all(element.getAnimations().map((animation) => animation.finished)),
        );
        expect(await sidewaysOverflow(page)).toEqual([]);
        // Each step is checked by itself, because a sheet that fits can still have one line cut
        // off.
        for (const step of await sheet.getByRole('listitem').all()) {
          await expectWhollyOnScreen(step);
        }
        await expectWhollyOnScreen(sheet.getByRole('button', { name: 'Theek hai' }));
      });
    }
  });

  for (const [name, value] of [
    ['in the app added to the Home Screen', true],
    ['in a browser without `navigator.standalone`', 'missing'],
  ] as const) {
    test(`has no install button ${name}`, async ({ page }) => {
      await standalone(page, value);
      await homeReady(page);
      // Checked after `homeReady`, so that the button is not missing merely because the app has
      // yet to start.
      await expect(installButton(page)).toHaveCount(0);
    });
  }
});
