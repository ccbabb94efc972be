import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ROOT, RESULTS } from './servers.mjs';

const REFERENCE_DIR = `${RESULTS}static-home/`;
/** The one-file page, beside the built page's copy in the same folder. */
export const ONE_FILE_PAGE = 'one-file.html';

/**
 * Writes the references of the start figures, both made from the built `index.html`, so that they
 * are the same in every build and hold nothing a script added after the first paint (the tap
 * screens' stylesheet, the manifest):
 *
 * - `index.html`: the built page itself without a single script: its head as built (the security
 *   policy, the stylesheets it links or holds) and the home screen the build drew into `#root`.
 *   The app's own share of the start shows against it.
 * - `one-file.html`: the limit, one file and one request: the drawn `#root` (the balance card, the
 *   two buttons, the three rows and the note card) with every bit of CSS the built page uses
 *   inline in one `<style>`, and nothing else in its head but the character set, the viewport
 *   and the title.
 *
 * @returns {string} the folder to serve, relative to the project
 */
export function writeStaticHome() {
  const built = readFileSync(`${ROOT}dist/index.html`, 'utf8');
  const drawn = drawnRoot(built);
  const html = built
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(?:modulepreload|manifest)"[^>]*>\s*/g, '');
  if (/<script/i.test(html)) throw new Error('the static home still holds a script');
  rmSync(REFERENCE_DIR, { recursive: true, force: true });
  mkdirSync(REFERENCE_DIR, { recursive: true });
  writeFileSync(`${REFERENCE_DIR}index.html`, html);
  // The app's own files, from the same paths: the stylesheets and icon it links, the pictures home
  // shows.
  const linked = [
    ...html.matchAll(/<link rel="(?:stylesheet|icon)"[^>]*href="\/([^"]+)"/g),
    ...html.matchAll(/<img [^>]*src="\/([^"]+)"/g),
  ];
  for (const [, file] of linked) {
    mkdirSync(dirname(`${REFERENCE_DIR}${file}`), { recursive: true });
    copyFileSync(`${ROOT}dist/${file}`, `${REFERENCE_DIR}${file}`);
  }
  writeFileSync(`${REFERENCE_DIR}${ONE_FILE_PAGE}`, oneFilePage(built, drawn));
  return 'bench-results/static-home';
}

/**
 * The page's `#root` element with all it holds, up to its own closing tag.
 *
 * @param {string} html
 */
function drawnRoot(html) {
  const start = html.indexOf('<div id="root"><');
  if (start < 0) throw new Error('the built page holds no drawn home');
  const tags = /<(\/?)div\b[^>]*>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    depth += tag[1] ? -1 : 1;
    if (depth === 0) return html.slice(start, tags.lastIndex);
  }
  throw new Error('the drawn home has no end');
}

/**
 * @param {string} built the built page
 * @param {string} root its drawn `#root`
 */
function oneFilePage(built, root) {
  // In the order the page applies them.
  const css = [
    ...built.matchAll(
      /<style\b[^>]*>([\s\S]*?)<\/style>|<link rel="stylesheet"[^>]*href="\/([^"]+)"/g,
    ),
  ]
    .map(([, inline, file]) => inline ?? readFileSync(`${ROOT}dist/${file}`, 'utf8'))
    .join('\n');
  if (!css.trim()) throw new Error('the built page uses no CSS');
  const lang = built.match(/<html lang="([^"]+)"/)?.[1] ?? 'en';
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zarvona</title>
<style>${css}</style>
</head>
<body>
${root}
</body>
</html>
`;
}
