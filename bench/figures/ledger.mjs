import { phoneContext, slowPage } from '../lib/browser.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { interleaved, median } from '../lib/stats.mjs';

const AWARDS = 1000;
const TABS = 2;

/** @param {import('@playwright/test').Page} page */
function clearLedger(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('zarvona', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').clear();
          tx.oncomplete = () => resolve(db.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** @param {import('@playwright/test').Page} page */
function readTotals(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('zarvona', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const kv = db.transaction('kv').objectStore('kv');
          const coins = kv.get('zv_coins');
          const watched = kv.get('zv_videos_watched');
          const history = kv.get('zv_history');
          history.onsuccess = () => {
            db.close();
            resolve({
              coins: coins.result,
              watched: watched.result,
              history: JSON.parse(history.result ?? '[]').length,
            });
          };
        };
      }),
  );
}

/**
 * Starts `AWARDS` at once, split over the tabs, and returns the span from the first start to the
 * last finish together with what the ledger holds afterwards.
 *
 * @param {import('@playwright/test').Page[]} pages
 * @param {'awardAtOnce' | 'bareAtOnce'} how
 */
async function burst(pages, how) {
  await clearLedger(pages[0]);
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
  return { span, failed, totals: /** @type {any} */ (await readTotals(pages[0])) };
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const pages = [];
    for (let tab = 0; tab < TABS; tab++) {
      const { page } = await slowPage(context);
      await page.goto(ctx.urls.ledger);
      await page.waitForFunction(() => 'zvBench' in window);
      pages.push(page);
    }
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
