import { phoneContext } from '../lib/browser.mjs';
import { storeCustomVideos } from '../lib/customVideos.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { addStartProbe } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';
import { timeStart } from './start.mjs';

const COUNTS = [0, 100, 1000];
const TARGET = 2;

function customVideos(/** @type {number} */ count) {
  return Array.from({ length: count }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: `https://videos.example/clip-${i + 1}.mp4`,
  }));
}

/**
 * A fresh context whose database holds `count` videos, stored from a page of the app's origin
 * that runs none of the app, so no service worker and no cache are in place yet.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} count
 */
async function seededContext(browser, appUrl, count) {
  const context = await phoneContext(browser);
  await addStartProbe(context);
  const page = await context.newPage();
  await page.goto(new URL('manifest.webmanifest', appUrl).href);
  await storeCustomVideos(page, customVideos(count));
  await page.close();
  return context;
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const seen = { throttled: false };
  const startWith = (/** @type {number} */ count) => async () => {
    const context = await seededContext(ctx.browser, ctx.urls.app, count);
    try {
      return (await timeStart(context, ctx.urls.app, seen)).shown;
    } finally {
      await context.close();
    }
  };
  const samples = await interleaved(
    ctx.runs,
    Object.fromEntries(COUNTS.map((count) => [String(count), startWith(count)])),
  );
  const base = median(samples['0']);
  return COUNTS.slice(1).map((count) => {
    const value = median(samples[String(count)]);
    const ratio = ratioOf(value, base);
    const last = count === COUNTS[COUNTS.length - 1];
    return {
      figure: `scale: home with ${count} videos`,
      value,
      reference: base,
      unit: 'ms',
      ratio,
      target: last ? `ratio <= ${TARGET}` : '',
      met: last ? ratio !== null && ratio <= TARGET : null,
      note: `cold start, balance and first row painted; reference: the same start with no videos stored${seen.throttled ? '' : '; CPU NOT throttled'}`,
      samples: samples[String(count)],
      referenceSamples: samples['0'],
    };
  });
}
