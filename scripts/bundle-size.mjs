// Prints the gzipped size of the JavaScript and CSS that run before the home screen works: what
// index.html holds inline, the scripts and stylesheets it names and every chunk those scripts
// import statically, since those run before the first script's own code. Fails above the budget.
// Prints too what the first load of home costs in all: that with the page itself (gzipped) and the
// pictures it shows.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, normalize } from 'node:path';
import { INLINE_SCRIPT, INLINE_STYLE } from './inlineTags.mjs';

const JS_BUDGET_KB = 90;

const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [
  ...html.matchAll(/<(?:script|link rel="stylesheet")[^>]*(?:src|href)="\/?([^"]+)"/g),
];
const pending = named.map((m) => m[1]);
const files = new Set();
while (pending.length) {
  const file = pending.pop();
  if (files.has(file)) continue;
  files.add(file);
  if (!file.endsWith('.js')) continue;
  // Static imports only (`import{…}from"./x.js"`, `import"./x.js"`); `import("…")` waits for a tap.
  const code = readFileSync(join(dist, file), 'utf8');
  for (const [, imported] of code.matchAll(
    /\bimport\s*(?:[\w$*{][^"'()]*?from\s*)?["']([^"']+)["']/g,
  )) {
    pending.push(normalize(join(dirname(file), imported)));
  }
}
const sizes = { js: 0, css: 0, html: gzipSync(html).length, pictures: 0 };
// The page's inline script and style run before home works too; the page's own size holds them.
const inline = { js: INLINE_SCRIPT, css: INLINE_STYLE };
let inlineBytes = 0;
for (const [kind, pattern] of Object.entries(inline)) {
  for (const [, text] of html.matchAll(pattern)) {
    const bytes = gzipSync(text).length;
    sizes[kind] += bytes;
    inlineBytes += bytes;
  }
}
for (const file of files) {
  const kind = file.endsWith('.js') ? 'js' : 'css';
  sizes[kind] += gzipSync(readFileSync(join(dist, file))).length;
}
// Compressed already: as they are sent.
const pictures = [...new Set([...html.matchAll(/<img [^>]*src="\/?([^"]+)"/g)].map((m) => m[1]))];
for (const file of pictures) sizes.pictures += readFileSync(join(dist, file)).length;
sizes.home = sizes.html + sizes.css + sizes.js - inlineBytes + sizes.pictures;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `first-load gzipped: JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)} (index.html's own, ${[...files].sort().join(', ')})`,
);
console.log(
  `first load of home: ${kb(sizes.home)} (the page ${kb(sizes.html)} gzipped, its scripts and ` +
    `styles, and pictures ${kb(sizes.pictures)}: ${pictures.sort().join(', ') || 'none'})`,
);
if (process.argv.includes('--json')) console.log(JSON.stringify(sizes));
if (sizes.js > JS_BUDGET_KB * 1024) {
  console.error(`first-load JavaScript is over its budget of ${JS_BUDGET_KB} KB`);
  process.exit(1);
}
