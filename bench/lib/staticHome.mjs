import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { ROOT, RESULTS } from './servers.mjs';

export const REFERENCE_DIR = `${RESULTS}static-home/`;

/**
 * Writes the reference for the start figures: the home screen as the app has drawn it, saved as
 * plain HTML with the app's stylesheet and without a single script.
 *
 * @param {import('@playwright/test').Page} page the app's home, loaded
 */
export async function writeStaticHome(page) {
  const html = await page.evaluate(() => {
    const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
    for (const node of copy.querySelectorAll(
      'script, link[rel="modulepreload"], link[rel="manifest"]',
    )) {
      node.remove();
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  if (/<script/i.test(html)) throw new Error('the static home still holds a script');
  rmSync(REFERENCE_DIR, { recursive: true, force: true });
  mkdirSync(REFERENCE_DIR, { recursive: true });
  writeFileSync(`${REFERENCE_DIR}index.html`, html);
  // The stylesheets are the app's own files, fetched from the same paths.
  cpSync(`${ROOT}dist/assets`, `${REFERENCE_DIR}assets`, {
    recursive: true,
    filter: (source) => !/\.(js|mp4)$/.test(source),
  });
  return 'bench-results/static-home';
}
