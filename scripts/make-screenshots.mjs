// Takes the screenshots the web app manifest lists (home, player, feed) from the production build
// in Chromium at a phone's size. Needs a colour emoji font (Debian: fonts-noto-color-emoji). The
// PNGs are committed; run this again after a visible change: node scripts/make-screenshots.mjs
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';

const PORT = Number(process.env.SCREENSHOT_PORT ?? 4765);
const OUT = 'public/screenshots';
// The size the manifest states; one device pixel per CSS pixel keeps the files small.
const VIEWPORT = { width: 412, height: 915 };

process.chdir(new URL('..', import.meta.url).pathname);
const dist = mkdtempSync(join(tmpdir(), 'zarvona-screenshots-'));
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], {
  stdio: 'inherit',
});
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', dist, '--strictPort', '--port', String(PORT), '--bypass-lock'],
  { stdio: 'ignore', detached: true },
);

async function serverUp(url) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no server at ${url}`);
}

/** Waits until the page's video shows a frame well into it, and holds it there. */
async function holdVideo(page, fraction) {
  // The page slides in: its picture is taken once it is in place.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.duration > 0;
  });
  await page.evaluate(async (at) => {
    const video = document.querySelector('video');
    video.pause();
    video.currentTime = video.duration * at;
    await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
  }, fraction);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const url = `http://localhost:${PORT}/`;
  await serverUp(url);
  const page = await browser.newPage({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(url);
  await page.getByRole('listitem').first().waitFor();
  await page.screenshot({ path: `${OUT}/home.png` });

  await page.getByRole('button', { name: /Earn Coins Per Video/ }).click();
  await holdVideo(page, 0.4);
  await page.screenshot({ path: `${OUT}/player.png` });

  await page.goBack();
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  await holdVideo(page, 0.6);
  await page.screenshot({ path: `${OUT}/feed.png` });
} finally {
  await browser.close();
  process.kill(-server.pid);
  rmSync(dist, { recursive: true, force: true });
}
