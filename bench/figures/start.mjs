import { phoneContext, slowPage } from '../lib/browser.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { addStartProbe, readStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';

const WARM_TARGET = 1.5;

/**
 * Opens `url` in a new slowed tab of `context` and returns the start times.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} url
 * @param {{ throttled: boolean }} seen
 */
export async function timeStart(context, url, seen) {
  const { page, throttled } = await slowPage(context);
  seen.throttled ||= throttled;
  try {
    await page.goto(url);
    return await readStart(page);
  } finally {
    await page.close();
  }
}

/**
 * A context in which the app has run once and its service worker controls the page with the
 * video cache filled: the state of every later start on a phone.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
export async function installedContext(browser, url) {
  const context = await phoneContext(browser);
  await addStartProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const names = await caches.keys();
      const videos = names.find((name) => name.startsWith('zarvona-videos'));
      return videos !== undefined && (await (await caches.open(videos)).keys()).length >= 3;
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
  await page.close();
  return context;
}

/** A context that has loaded the static reference once, so its HTTP cache holds it. */
async function visitedContext(browser, url) {
  const context = await phoneContext(browser);
  await addStartProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  await readStart(page);
  await page.close();
  return context;
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const { browser, urls, runs } = ctx;
  const seen = { throttled: false };
  const fresh = async (/** @type {string} */ url) => {
    const context = await phoneContext(browser);
    await addStartProbe(context);
    try {
      return await timeStart(context, url, seen);
    } finally {
      await context.close();
    }
  };
  const appWarm = await installedContext(browser, urls.app);
  const referenceWarm = await visitedContext(browser, urls.staticHome);
  const marks = { cold: /** @type {number[]} */ ([]), warm: /** @type {number[]} */ ([]) };
  const fcp = { cold: /** @type {number[]} */ ([]), warm: /** @type {number[]} */ ([]) };
  const keep = (/** @type {'cold' | 'warm'} */ kind, /** @type {any} */ times) => {
    if (times.mark !== null) marks[kind].push(times.mark);
    fcp[kind].push(times.fcp);
    return times.shown;
  };
  try {
    const samples = await interleaved(runs, {
      appCold: async () => keep('cold', await fresh(urls.app)),
      referenceCold: async () => (await fresh(urls.staticHome)).shown,
      appWarm: async () => keep('warm', await timeStart(appWarm, urls.app, seen)),
      referenceWarm: async () => (await timeStart(referenceWarm, urls.staticHome, seen)).shown,
    });
    const slowed = seen.throttled ? `CPU ${ctx.cpuSlowdown}x slower` : 'CPU NOT throttled';
    const row = (
      /** @type {'cold' | 'warm'} */ kind,
      /** @type {number[]} */ app,
      /** @type {number[]} */ reference,
    ) => {
      const value = median(app);
      const ratio = ratioOf(value, median(reference));
      const warm = kind === 'warm';
      return {
        figure: `start ${kind}`,
        value,
        reference: median(reference),
        unit: 'ms',
        ratio,
        target: warm ? `ratio <= ${WARM_TARGET}` : '',
        met: warm ? ratio !== null && ratio <= WARM_TARGET : null,
        note:
          `balance and first row painted (Element Timing), static page as reference; ${slowed}; ` +
          `app's loaded mark ${median(marks[kind]).toFixed(0)} ms, ` +
          `first contentful paint ${median(fcp[kind]).toFixed(0)} ms`,
        samples: app,
        referenceSamples: reference,
      };
    };
    return [
      row('cold', samples.appCold, samples.referenceCold),
      row('warm', samples.appWarm, samples.referenceWarm),
    ];
  } finally {
    await appWarm.close();
    await referenceWarm.close();
  }
}
