import { phoneContext } from '../lib/browser.mjs';
import { installedContext, visitedContext } from '../lib/contexts.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { addStartProbe, timeStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';

const WARM_TARGET = 1.5;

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
  const referenceWarm = await visitedContext(browser, addStartProbe, (context) =>
    timeStart(context, urls.staticHome, { throttled: false }),
  );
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
