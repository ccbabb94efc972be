// Prints the gzipped size of the JavaScript and CSS that the first page load fetches.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(js|css))"/g)].map((m) => m[1]);
const sizes = { js: 0, css: 0 };
for (const ref of new Set(refs)) {
  const kind = ref.endsWith('.js') ? 'js' : 'css';
  sizes[kind] += gzipSync(readFileSync(join(dist, ref))).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first-load gzipped: JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)}`);
if (process.argv.includes('--json')) console.log(JSON.stringify(sizes));
