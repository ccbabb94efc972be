import { run } from '../lib/servers.mjs';

const JS_TARGET_KB = 90;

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
        'the scripts index.html names and the chunks they import statically (the launch read and ' +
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
  ];
}
