import { phoneContext } from '../lib/browser.mjs';
import { installedContext, visitedContext } from '../lib/contexts.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { addStartProbe, timeStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';

const TARGETS = { cold: 1.4, warm: 1.2 };

/** @typedef {'cold' | 'warm'} Kind */
/** @typedef {Awaited<ReturnType<typeof timeStart>>} StartTimes */

/** @param {readonly number[]} values */
const medianOrDash = (values) => (values.length ? `${median(values).toFixed(0)} ms` : 'not set');

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const { browser, urls, runs } = ctx;
  const seen = { throttled: false };
  const app = { interactive: true };
  const fresh = async (
    /** @type {string} */ url,
    /** @type {{ interactive?: boolean }} */ wait,
  ) => {
    const context = await phoneContext(browser);
    await addStartProbe(context);
    try {
      return await timeStart(context, url, seen, wait);
    } finally {
      await context.close();
    }
  };
  const appWarm = await installedContext(browser, urls.app);
  const referenceWarm = await visitedContext(browser, addStartProbe, (context) =>
    timeStart(context, urls.staticHome, { throttled: false }),
  );
  /** What the rows report beside the paint, by kind: the app's marks and its first paint. */
  const extra = {
    cold: { interactive: /** @type {number[]} */ ([]), loaded: /** @type {number[]} */ ([]) },
    warm: { interactive: /** @type {number[]} */ ([]), loaded: /** @type {number[]} */ ([]) },
  };
  const fcp = { cold: /** @type {number[]} */ ([]), warm: /** @type {number[]} */ ([]) };
  const keep = (/** @type {Kind} */ kind, /** @type {StartTimes} */ times) => {
    if (times.interactive === null) throw new Error('the app set no interactive mark');
    extra[kind].interactive.push(times.interactive);
    if (times.loaded !== null) extra[kind].loaded.push(times.loaded);
    fcp[kind].push(times.fcp);
    return times.shown;
  };
  try {
    const samples = await interleaved(runs, {
      appCold: async () => keep('cold', await fresh(urls.app, app)),
      referenceCold: async () => (await fresh(urls.staticHome, {})).shown,
      appWarm: async () => keep('warm', await timeStart(appWarm, urls.app, seen, app)),
      referenceWarm: async () => (await timeStart(referenceWarm, urls.staticHome, seen)).shown,
    });
    const slowed = seen.throttled ? `CPU ${ctx.cpuSlowdown}x slower` : 'CPU NOT throttled';
    /** @returns {import('../lib/rows.mjs').Row[]} */
    const rows = (/** @type {Kind} */ kind, /** @type {number[]} */ reference) => {
      const painted = kind === 'cold' ? samples.appCold : samples.appWarm;
      const value = median(painted);
      const base = median(reference);
      const ratio = ratioOf(value, base);
      const interactive = median(extra[kind].interactive);
      return [
        {
          figure: `start ${kind}`,
          value,
          reference: base,
          unit: 'ms',
          ratio,
          target: `ratio <= ${TARGETS[kind]}`,
          met: ratio !== null && ratio <= TARGETS[kind],
          note:
            `balance and first row painted (Element Timing), static page as reference; ${slowed}; ` +
            `app's loaded mark ${medianOrDash(extra[kind].loaded)}, ` +
            `first contentful paint ${medianOrDash(fcp[kind])}`,
          samples: painted,
          referenceSamples: reference,
        },
        {
          figure: `start ${kind}: buttons work`,
          value: interactive,
          reference: base,
          unit: 'ms',
          ratio: ratioOf(interactive, base),
          target: '',
          met: null,
          note:
            "the app's zv-home-interactive mark (React has taken the painted home over and " +
            'handles its taps; a tap before it is held and replayed then); reference: the ' +
            "static page's paint, whose buttons run no script",
          samples: extra[kind].interactive,
          referenceSamples: reference,
        },
      ];
    };
    return [...rows('cold', samples.referenceCold), ...rows('warm', samples.referenceWarm)];
  } finally {
    await appWarm.close();
    await referenceWarm.close();
  }
}
