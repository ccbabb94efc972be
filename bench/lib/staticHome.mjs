import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ROOT, RESULTS } from './servers.mjs';

const REFERENCE_DIR = `${RESULTS}static-home/`;

/**
 * Writes the reference for the start figures: the built page with the home screen the build drew
 * into it and the stylesheets the page itself links, without a single script. Made from the built
 * file, not from a page that has run, so it is the same in every build: nothing a script added
 * after the first paint (the tap screens' stylesheet, the manifest) comes along.
 *
 * @returns {string} the folder to serve, relative to the project
 */
export function writeStaticHome() {
  const built = readFileSync(`${ROOT}dist/index.html`, 'utf8');
  if (!/<div id="root"><\w/.test(built)) throw new Error('the built page holds no drawn home');
  const html = built
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(?:modulepreload|manifest)"[^>]*>\s*/g, '');
  if (/<script/i.test(html)) throw new Error('the static home still holds a script');
  rmSync(REFERENCE_DIR, { recursive: true, force: true });
  mkdirSync(REFERENCE_DIR, { recursive: true });
  writeFileSync(`${REFERENCE_DIR}index.html`, html);
  // The app's own files, from the same paths.
  const linked = [...html.matchAll(/<link rel="(?:stylesheet|icon)"[^>]*href="\/([^"]+)"/g)];
  for (const [, file] of linked) {
    mkdirSync(dirname(`${REFERENCE_DIR}${file}`), { recursive: true });
    copyFileSync(`${ROOT}dist/${file}`, `${REFERENCE_DIR}${file}`);
  }
  return 'bench-results/static-home';
}
