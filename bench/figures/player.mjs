import builtInVideos from '../../src/catalogue/builtInVideos.json' with { type: 'json' };
import { writeBareVideoPages } from '../lib/bareVideoPage.mjs';
import { phoneContext, slowPage } from '../lib/browser.mjs';
import { installedContext, visitedContext } from '../lib/contexts.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { serve } from '../lib/servers.mjs';
import { addStartProbe, readStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';
import { addTapTargetProbe, tapAfterPaint } from '../lib/tapTarget.mjs';
import { addVideoProbe, readTapToFrame } from '../lib/videoProbe.mjs';

/** The built-in video the player figure opens: the second row of home. */
const { title: TITLE, file: FILE } = builtInVideos[1];
const TARGET = 1.2;
const FIRST_VISIT_TARGET = 1.5;
/** The home screen keeps drawing (deferred rows, the service worker's checks) just after start. */
const SETTLE_MS = 500;
/** A user who taps as soon as the row is there: this long after its paint, ready or not. */
const EARLY_TAP_MS = 300;

const row = new RegExp(TITLE);

/**
 * Opens `url` in a new slowed tab, waits until `ready`, taps the row's button and returns the time
 * from the tap to the first video frame presented.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} url
 * @param {(page: import('@playwright/test').Page) => Promise<unknown>} ready
 * @param {{ throttled: boolean }} seen
 */
async function tapToFrame(context, url, ready, seen) {
  const { page, throttled } = await slowPage(context);
  seen.throttled ||= throttled;
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(SETTLE_MS);
    await page.getByRole('button', { name: row }).tap();
    return await readTapToFrame(page);
  } finally {
    await page.close();
  }
}

// The app's home is up once the start probe saw its balance and first row painted and React has
// taken the painted home over.
const homeShown = (/** @type {import('@playwright/test').Page} */ page) =>
  readStart(page, { interactive: true });
const buttonShown = (/** @type {import('@playwright/test').Page} */ page) =>
  page.getByRole('button', { name: row }).waitFor();

/**
 * The same tap in a context of its own, made for it and closed after: a first visit, with an
 * empty HTTP cache and no service worker (blocked, so that the app has no offline copy).
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {(page: import('@playwright/test').Page) => Promise<unknown>} ready
 * @param {{ throttled: boolean }} seen
 */
async function firstVisitTapToFrame(browser, url, ready, seen) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await addStartProbe(context);
  await addVideoProbe(context);
  try {
    return await tapToFrame(context, url, ready, seen);
  } finally {
    await context.close();
  }
}

/**
 * A first visit as above, tapped `EARLY_TAP_MS` after the row (or the bare page's button) is
 * painted, whether or not the page's script has run by then.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ throttled: boolean }} seen
 * @param {number[]} late how late each tap came, in ms after its planned moment
 */
async function earlyTapToFrame(browser, url, seen, late) {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await addTapTargetProbe(context, TITLE);
  await addVideoProbe(context);
  try {
    const { page, throttled } = await slowPage(context);
    seen.throttled ||= throttled;
    // The tap comes at its moment, the load event or not.
    await page.goto(url, { waitUntil: 'commit' });
    late.push(await tapAfterPaint(page, EARLY_TAP_MS));
    return await readTapToFrame(page);
  } finally {
    await context.close();
  }
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const reference = await serve(writeBareVideoPages(FILE, TITLE));
  const lateUrl = new URL('late.html', reference.url).href;
  const app = await installedContext(ctx.browser, ctx.urls.app);
  await addVideoProbe(app);
  // Played once, so its HTTP cache holds pages and file.
  const bare = await visitedContext(ctx.browser, addVideoProbe, (context) =>
    tapToFrame(context, reference.url, buttonShown, { throttled: false }),
  );
  await tapToFrame(bare, lateUrl, buttonShown, { throttled: false });
  const seen = { throttled: false };
  /** @type {number[]} */
  const lateTaps = [];
  try {
    const samples = await interleaved(ctx.runs, {
      appEarly: () => earlyTapToFrame(ctx.browser, ctx.urls.app, seen, lateTaps),
      bareEarly: () => earlyTapToFrame(ctx.browser, reference.url, seen, lateTaps),
      app: () => tapToFrame(app, ctx.urls.app, homeShown, seen),
      bare: () => tapToFrame(bare, reference.url, buttonShown, seen),
      late: () => tapToFrame(bare, lateUrl, buttonShown, seen),
      appFirst: () => firstVisitTapToFrame(ctx.browser, ctx.urls.app, homeShown, seen),
      bareFirst: () => firstVisitTapToFrame(ctx.browser, reference.url, buttonShown, seen),
    });
    const first = median(samples.appFirst);
    const bareFirst = median(samples.bareFirst);
    const firstRatio = ratioOf(first, bareFirst);
    const value = median(samples.app);
    const base = median(samples.bare);
    const ratio = ratioOf(value, base);
    const late = median(samples.late);
    const early = median(samples.appEarly);
    const bareEarly = median(samples.bareEarly);
    const earlyRatio = ratioOf(early, bareEarly);
    return [
      {
        figure: 'player: tap to first frame',
        value,
        reference: base,
        unit: 'ms',
        ratio,
        target: `ratio <= ${TARGET}`,
        met: ratio !== null && ratio <= TARGET,
        note:
          `tap on the "${TITLE}" row until the first rendering step that shows its frame (requestVideoFrameCallback, or the video laid out with its current frame), ` +
          `app installed (service worker, video cache); reference: a bare page that puts one ` +
          `<video> of the same file on screen when its button is tapped` +
          (seen.throttled ? `; CPU ${ctx.cpuSlowdown}x slower` : '; CPU NOT throttled'),
        samples: samples.app,
        referenceSamples: samples.bare,
      },
      {
        figure: 'player: against a video shown once loaded',
        value,
        reference: late,
        unit: 'ms',
        ratio: ratioOf(value, late),
        target: '',
        met: null,
        note:
          'the same tap, against a bare page that puts its <video> on screen only once its ' +
          'first frame has loaded (loadeddata), as the player does behind its busy indicator',
        samples: samples.app,
        referenceSamples: samples.late,
      },
      {
        figure: 'player, first visit: tap to first frame',
        value: first,
        reference: bareFirst,
        unit: 'ms',
        ratio: firstRatio,
        target: `ratio <= ${FIRST_VISIT_TARGET}`,
        met: firstRatio !== null && firstRatio <= FIRST_VISIT_TARGET,
        note:
          'the same tap on a first visit: a new context per run (empty HTTP cache, service ' +
          'workers blocked), the app tapped once its home works and has settled; reference: ' +
          'the bare page in a new context of the same kind',
        samples: samples.appFirst,
        referenceSamples: samples.bareFirst,
      },
      {
        figure: `player, first visit: tap ${EARLY_TAP_MS} ms after the row's paint`,
        value: early,
        reference: bareEarly,
        unit: 'ms',
        ratio: earlyRatio,
        target: `ratio <= ${FIRST_VISIT_TARGET}`,
        met: earlyRatio !== null && earlyRatio <= FIRST_VISIT_TARGET,
        note:
          `the same first visit, tapped ${EARLY_TAP_MS} ms after the row's title is painted ` +
          '(Element Timing), ready or not; reference: the bare page tapped as long after its ' +
          `button's paint; taps later than planned (a busy bench): ` +
          `${lateTaps.filter((ms) => ms > 0).length} of ${lateTaps.length}, at most ` +
          `${Math.max(0, ...lateTaps).toFixed(0)} ms`,
        samples: samples.appEarly,
        referenceSamples: samples.bareEarly,
      },
    ];
  } finally {
    await app.close();
    await bare.close();
    await reference.close();
  }
}
