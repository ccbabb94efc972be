import { rawLedger } from '../../testkit/rawLedger.mjs';
import { phoneContext, slowPage } from '../lib/browser.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { interleaved, median } from '../lib/stats.mjs';

const AWARDS = 1000;
const TABS = 2;

/**
 * What the ledger holds: the two counts and the length of the history.
 *
 * @param {import('@playwright/test').Page} page
 */
async function readTotals(page) {
  const values = await page.evaluate(rawLedger, {});
  return {
    coins: values.zv_coins,
    watched: values.zv_videos_watched,
    history: JSON.parse(/** @type {string | undefined} */ (values.zv_history) ?? '[]').length,
  };
}

/**
 * Starts `AWARDS` at once, split over the tabs, and returns the span from the first start to the
 * last finish together with what the ledger holds afterwards.
 *
 * @param {import('@playwright/test').Page[]} pages
 * @param {'awardAtOnce' | 'bareAtOnce'} how
 */
async function burst(pages, how) {
  await pages[0].evaluate(rawLedger, { clear: true });
  const share = AWARDS / pages.length;
  const runs = await Promise.all(
    pages.map((page, tab) =>
      page.evaluate(
        ([method, count, title]) => window.zvBench[method](count, title),
        /** @type {const} */ ([how, share, `Tab ${tab + 1}`]),
      ),
    ),
  );
  const span = Math.max(...runs.map((r) => r.endedAt)) - Math.min(...runs.map((r) => r.startedAt));
  const failed = runs.reduce((sum, r) => sum + r.failed, 0);
  return { span, failed, totals: await readTotals(pages[0]) };
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    /** @type {import('@playwright/test').Page[]} */
    const pages = [];
    for (let tab = 0; tab < TABS; tab++) {
      const { page } = await slowPage(context);
      await page.goto(ctx.urls.ledger);
      await page.waitForFunction(() => 'zvBench' in window);
      pages.push(page);
    }
    /** @type {object[]} */
    const wrong = [];
    const samples = await interleaved(ctx.runs, {
      app: async () => {
        const { span, failed, totals } = await burst(pages, 'awardAtOnce');
        const whole =
          failed === 0 &&
          totals.coins === AWARDS * 10 &&
          totals.watched === AWARDS &&
          totals.history === 100;
        if (!whole) wrong.push({ failed, ...totals });
        return span;
      },
      bare: async () => (await burst(pages, 'bareAtOnce')).span,
    });
    const span = median(samples.app);
    const bare = median(samples.bare);
    const perSecond = (/** @type {number} */ ms) => Math.round((AWARDS / ms) * 1000);
    return [
      {
        figure: 'ledger: all counted',
        value: wrong.length
          ? `${ctx.runs - wrong.length}/${ctx.runs} runs`
          : `${ctx.runs}/${ctx.runs} runs`,
        reference: null,
        unit: '',
        ratio: null,
        target: `${AWARDS * 10} coins, ${AWARDS} watched, 100 history`,
        met: wrong.length === 0,
        note: wrong.length ? `wrong totals: ${JSON.stringify(wrong)}` : undefined,
      },
      {
        figure: 'ledger: awards per second',
        value: perSecond(span),
        reference: perSecond(bare),
        unit: '/s',
        // Higher is better here, so the ratio is the reference's time over the app's.
        ratio: ratioOf(bare, span),
        target: '',
        met: null,
        note:
          `${AWARDS} awards started at once over ${TABS} tabs (${span.toFixed(0)} ms); reference: ` +
          `the same read-change-write in bare IndexedDB transactions (${bare.toFixed(0)} ms)`,
        samples: samples.app,
        referenceSamples: samples.bare,
      },
    ];
  } finally {
    await context.close();
  }
}
