import { readdirSync, statSync } from 'node:fs';
import { run } from '../lib/servers.mjs';

const JS_TARGET_KB = 90;
/**
 * The first load of home before its rows showed pictures (commit b3c5923, the same report on its
 * build): the page, its CSS and JS gzipped, no pictures. Rows with pictures may cost 30 KB more.
 */
const HOME_BEFORE_PICTURES_KB = 88.4;
const HOME_GROWTH_KB = 30;
const CLIP_TARGET_KB = 450;
const CLIPS = new URL('../../public/assets/videos/', import.meta.url);

/** Reads the sizes from the build's own report, so the bench and the build print one number. */
export async function measure() {
  const output = /** @type {string} */ (await run('node', ['scripts/bundle-size.mjs', '--json']));
  const sizes = JSON.parse(output.trim().split('\n').pop() ?? '{}');
  const kb = (/** @type {number} */ bytes) => Math.round((bytes / 1024) * 10) / 10;
  const js = kb(sizes.js);
  return [
    {
      figure: 'bundle: first-load JS (gzip)',
      value: js,
      reference: JS_TARGET_KB,
      unit: 'KB',
      ratio: js / JS_TARGET_KB,
      target: `<= ${JS_TARGET_KB} KB`,
      met: js <= JS_TARGET_KB,
      note:
        "index.html's own inline script, the scripts it names and the chunks they import statically (the launch read and " +
        'the app), all of which run before the home screen works; reference: the budget itself',
    },
    {
      figure: 'bundle: first-load CSS (gzip)',
      value: kb(sizes.css),
      reference: null,
      unit: 'KB',
      ratio: null,
      target: '',
      met: null,
    },
    {
      figure: 'bundle: first load of home',
      value: kb(sizes.home),
      reference: HOME_BEFORE_PICTURES_KB,
      unit: 'KB',
      ratio: kb(sizes.home) / HOME_BEFORE_PICTURES_KB,
      target: `<= ${HOME_BEFORE_PICTURES_KB + HOME_GROWTH_KB} KB`,
      met: kb(sizes.home) <= HOME_BEFORE_PICTURES_KB + HOME_GROWTH_KB,
      note:
        'the page, its CSS and JS (gzip) and the pictures of its rows, as sent; reference: the ' +
        'same before the rows had pictures',
    },
    clipsFigure(kb),
  ];
}

/** The built-in clips as the app ships them, whole: what the offline copy stores. */
function clipsFigure(/** @type {(bytes: number) => number} */ kb) {
  const sizes = readdirSync(CLIPS)
    .filter((name) => name.endsWith('.mp4'))
    .map((name) => statSync(new URL(name, CLIPS)).size);
  const largest = kb(Math.max(...sizes));
  return {
    figure: `assets: the ${sizes.length} built-in clips, in all`,
    value: kb(sizes.reduce((sum, size) => sum + size, 0)),
    reference: null,
    unit: 'KB',
    ratio: null,
    target: `each <= ${CLIP_TARGET_KB} KB`,
    met: largest <= CLIP_TARGET_KB,
    note: `the largest ${largest} KB`,
  };
}
