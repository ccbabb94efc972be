/*
 * Times how long the app's home takes to start, cold and warm, against two pages that run no
 * script: a one-file page and the built page. Every timed start passes through one recorder, which
 * files the complete set of times by kind and page and hands back just the painted time. Warm
 * starts reuse contexts prepared before the runs, while each cold start makes and closes its own.
 * Once the runs are over and the warm contexts closed, the rows are computed from the filed times
 * alone.
 */
import { phoneContext } from '../lib/browser.mjs';
import { installedContext, visitedContext } from '../lib/contexts.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { ONE_FILE_PAGE } from '../lib/staticHome.mjs';
import { HOME_TEXTS, addStartProbe, timeStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';

/** Against the one-file page, for the texts, the first paint and the painted home alike. */
const TARGETS = { cold: 1.4, warm: 1.2 };
/** React handles the home's taps within this many times the one-file page's paint. */
const INTERACTIVE_TARGET = 1.8;

/** @typedef {'cold' | 'warm'} Kind */
/** @typedef {'app' | 'oneFile' | 'built'} Page */
/** @typedef {Awaited<ReturnType<typeof timeStart>>} StartTimes */

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const { browser, urls, runs } = ctx;
  // Shared by all the timed starts and read after the runs, when the notes say whether the CPU was
  // slowed.
  const seen = { throttled: false };
  // Passed for the app alone: the reference pages have no script that could set an interactive
  // mark.
  const app = { interactive: true };
  const oneFileUrl = new URL(ONE_FILE_PAGE, urls.staticHome).href;
  /** @type {Record<Page, string>} */
  const address = { app: urls.app, oneFile: oneFileUrl, built: urls.staticHome };
  const fresh = async (/** @type {Page} */ page) => {
    const context = await phoneContext(browser);
    await addStartProbe(context);
    try {
      // The `await` matters: without it, `finally` would close the context while the start was
      // still being timed.
      return await timeStart(context, address[page], seen, page === 'app' ? app : {});
    } finally {
      await context.close();
    }
  };
  // This loading visit is not a sample, so it gets a flag object of its own and leaves `seen` to
  // the timed starts.
  const visited = (/** @type {string} */ url) =>
    visitedContext(browser, addStartProbe, (context) =>
      timeStart(context, url, { throttled: false }),
    );
  /** @type {Record<Page, import('@playwright/test').BrowserContext>} */
  const warm = {
    app: await installedContext(browser, urls.app),
    oneFile: await visited(oneFileUrl),
    built: await visited(urls.staticHome),
  };
  /** @type {Record<Kind, Record<Page, StartTimes[]>>} */
  const times = {
    cold: { app: [], oneFile: [], built: [] },
    warm: { app: [], oneFile: [], built: [] },
  };
  const sample = async (
    /** @type {Kind} */ kind,
    /** @type {Page} */ page,
    /** @type {() => Promise<StartTimes>} */ start,
  ) => {
    const result = await start();
    // Stops the bench at the first app start without the mark, which is what lets the cast to
    // `number` further down hold. The references may lack it, as their `interactive` is never
    // read.
    if (page === 'app' && result.interactive === null) {
      throw new Error('the app set no interactive mark');
    }
    // Keeps the whole result, so the texts, first paint, painted and interactive figures of a kind
    // all come from the same starts.
    times[kind][page].push(result);
    return result.shown;
  };
  const warmStart = (/** @type {Page} */ page) =>
    timeStart(warm[page], address[page], seen, page === 'app' ? app : {});
  try {
    await interleaved(runs, {
      appCold: () => sample('cold', 'app', () => fresh('app')),
      oneFileCold: () => sample('cold', 'oneFile', () => fresh('oneFile')),
      builtCold: () => sample('cold', 'built', () => fresh('built')),
      appWarm: () => sample('warm', 'app', () => warmStart('app')),
      oneFileWarm: () => sample('warm', 'oneFile', () => warmStart('oneFile')),
      builtWarm: () => sample('warm', 'built', () => warmStart('built')),
    });
  } finally {
    // Runs even when a start fails, so no warm context stays open; the rows below need none of
    // them.
    for (const context of Object.values(warm)) await context.close();
  }
  const slowed = seen.throttled ? `CPU ${ctx.cpuSlowdown}x slower` : 'CPU NOT throttled';
  const how = {
    cold: 'a new context per run (empty cache, no service worker)',
    warm: 'the app installed (service worker), the references loaded once (HTTP cache)',
  };
  /** @type {Record<string, { read: (times: StartTimes) => number, what: string }>} */
  const measures = {
    'texts in the document': {
      read: (t) => t.texts,
      what: `when ${HOME_TEXTS.map((text) => `"${text}"`).join(', ')} are all in the document (a MutationObserver from the document's start)`,
    },
    'first contentful paint': {
      read: (t) => t.fcp,
      what: 'the first contentful paint (Paint Timing)',
    },
    painted: {
      read: (t) => t.shown,
      what: 'the balance and the first row painted (Element Timing)',
    },
  };
  /** @type {import('../lib/rows.mjs').Row[]} */
  const rows = [];
  // Each kind yields seven rows, three measures times two references plus the buttons row, so
  // fourteen in all.
  for (const kind of /** @type {Kind[]} */ (['cold', 'warm'])) {
    const of = times[kind];
    for (const [name, { read, what }] of Object.entries(measures)) {
      const samples = of.app.map(read);
      const value = median(samples);
      for (const against of /** @type {const} */ (['oneFile', 'built'])) {
        const referenceSamples = of[against].map(read);
        const reference = median(referenceSamples);
        const ratio = ratioOf(value, reference);
        // Only the one-file page sets a limit; rows against the built page are informative, with
        // an empty target and `met` null. A ratio of 1.3 meets the cold limit of 1.4 but misses
        // the warm one of 1.2, and a null ratio counts as missed.
        const limit = against === 'oneFile';
        rows.push({
          figure: `start ${kind}: ${name}${limit ? '' : ', against the built page'}`,
          value,
          reference,
          unit: 'ms',
          ratio,
          target: limit ? `ratio <= ${TARGETS[kind]}` : '',
          met: limit ? ratio !== null && ratio <= TARGETS[kind] : null,
          note: limit
            ? `${what}; ${how[kind]}; reference: the one-file page (the built page's drawn ` +
              `home with the built CSS inline, no script, no stylesheet of its own); ${slowed}`
            : "the same, against the built page itself without its scripts (today's head, " +
              "its stylesheet linked): the part of the time that is the app's own",
          samples,
          referenceSamples,
        });
      }
    }
    const interactive = of.app.map((t) => /** @type {number} */ (t.interactive));
    // Unlike the interactive mark, this one may be absent: [900, null, 1100] becomes [900, 1100],
    // and an empty list makes the note say "not set" instead of taking a median of nothing.
    const loaded = of.app.flatMap((t) => (t.loaded === null ? [] : [t.loaded]));
    const value = median(interactive);
    // The app's working buttons are held against the moment the one-file page is painted, the
    // earliest a user could see something to tap there.
    const referenceSamples = of.oneFile.map((t) => t.shown);
    const reference = median(referenceSamples);
    const ratio = ratioOf(value, reference);
    rows.push({
      figure: `start ${kind}: buttons work`,
      value,
      reference,
      unit: 'ms',
      ratio,
      target: `ratio <= ${INTERACTIVE_TARGET}`,
      met: ratio !== null && ratio <= INTERACTIVE_TARGET,
      note:
        "the app's zv-home-interactive mark (React has taken the painted home over and handles " +
        'its taps; a tap before it is held and carried out then); reference: the one-file ' +
        "page's paint (balance and first row), whose buttons run no script; the app's " +
        `loaded mark ${loaded.length ? `${median(loaded).toFixed(0)} ms` : 'not set'}`,
      samples: interactive,
      referenceSamples,
    });
  }
  return rows;
}
