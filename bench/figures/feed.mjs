import builtInVideos from '../../src/catalogue/builtInVideos.json' with { type: 'json' };
import { touchSwipe } from '../../testkit/touchSwipe.mjs';
import { writeBareSwapPage } from '../lib/bareVideoPage.mjs';
import { slowPage } from '../lib/browser.mjs';
import { installedContext, visitedContext } from '../lib/contexts.mjs';
import { storeCustomVideos } from '../lib/customVideos.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { serve } from '../lib/servers.mjs';
import { median } from '../lib/stats.mjs';
import { addVideoProbe } from '../lib/videoProbe.mjs';

const CUSTOM_VIDEOS = 100;
const SWIPES = 100;
/** Heap is read after this swipe and after the last. */
const EARLY_SWIPE = 10;
/** The built-in videos' files, which the user's videos of the feed link to in turn. */
const FILES = builtInVideos.map((video) => video.file);
/** 100 swipes take minutes on a slowed CPU, so the feed runs fewer rounds than the other figures. */
const FEED_RUNS = 1;
const MOST_VIDEOS = 2;
const HEAP_GROWTH = 1.05;
const FRAME_BUDGET_MS = 1000 / 60;
// Frame times come at the display's pace and jitter around it by a fraction of a millisecond;
// a frame is over budget once it took a millisecond longer than one refresh.
const LONG_FRAME_MS = FRAME_BUDGET_MS + 1;
const LONG_FRAMES = 0.02;
const SWIPE_TO_FRAME_TARGET = 1.3;
/** The bench's bare feeds, built beside the app: one on React, one without a framework. */
const BARE_FEEDS = 'bench-results/feeds';

/** @param {string} appUrl */
function feedList(appUrl) {
  return Array.from({ length: CUSTOM_VIDEOS }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: new URL(FILES[i % FILES.length], appUrl).href,
  }));
}

/**
 * Calls `method` of the page's video probe with `args` and returns what it returns, awaited,
 * through the DevTools protocol alone: Playwright's evaluate, locators and waiting helpers run
 * scripts of their own in the page (its injected script alone holds 1.3 MB of the JS heap), whose
 * compiled code the heap figure would count. The call's text is the same each time, so that the
 * page compiles it once.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} method
 * @param {unknown[]} [args]
 */
async function callProbe(cdp, method, args = []) {
  const { result: probe } = await cdp.send('Runtime.evaluate', { expression: 'window.__zvVideo' });
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: /** @type {string} */ (probe.objectId),
    functionDeclaration: 'function (method, ...args) { return this[method](...args); }',
    arguments: [method, ...args].map((value) => ({ value })),
    awaitPromise: true,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: /** @type {string} */ (probe.objectId) });
  if (exceptionDetails) {
    throw new Error(
      `${method}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value;
}

/**
 * How many bytes of the JS heap hold compiled code, from a heap snapshot: the engine keeps
 * compiling the hot functions of the app into faster code for many swipes, so the code keeps
 * growing by a few per cent while no object is kept; the heap figure leaves it out.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 */
async function compiledCodeBytes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = /** @type {string[]} */ (snapshot.meta.node_fields);
  const codeType = /** @type {string[]} */ (snapshot.meta.node_types[0]).indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * The JS heap in use after a forced garbage collection, without compiled code, and how many
 * <video> objects and DOM nodes are still alive, in the document or not.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const { usedSize } = usage;
  // Blink's own heap (DOM and media objects), which newer Chromiums report beside V8's.
  const embedder = /** @type {{ embedderHeapUsedSize?: number }} */ (usage).embedderHeapUsedSize;
  const code = await compiledCodeBytes(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: /** @type {string} */ (prototype.objectId),
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: /** @type {string} */ (objects.objectId),
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => {});
  return {
    bytes: usedSize - code,
    used: usedSize,
    embedder: embedder ?? null,
    domNodes: nodes,
    videos: /** @type {number} */ (count.value),
  };
}

/**
 * Swipes up `count` times, each once `rested` says the page before has come to rest, and
 * collects the frame times during each swipe and the time to the next video's first frame.
 *
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {number} count
 * @param {(swipe: number) => Promise<unknown>} rested
 * @param {(swipe: number) => Promise<unknown>} [after]
 */
async function swipes(page, cdp, count, rested, after) {
  const viewport = /** @type {{ width: number, height: number }} */ (page.viewportSize());
  /** @type {number[]} */
  const frames = [];
  /** @type {number[]} */
  const toFrame = [];
  let unseen = 0;
  for (let swipe = 1; swipe <= count; swipe++) {
    await callProbe(cdp, 'record');
    await touchSwipe(cdp, viewport, 'up');
    await rested(swipe).catch((/** @type {unknown} */ cause) => {
      throw new Error(`swipe ${swipe}: page ${swipe + 1} did not come to rest`, { cause });
    });
    frames.push(.../** @type {number[]} */ (await callProbe(cdp, 'stop')));
    const time = /** @type {number | null} */ (await callProbe(cdp, 'swipeToFrame'));
    if (time === null) unseen++;
    else toFrame.push(time);
    await after?.(swipe);
  }
  const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  return { frames: frames.length, long: long / frames.length, toFrame, unseen };
}

/**
 * Once a feed rests on its first page, swipes it up `SWIPES` times, each once the next page rests
 * and plays, and reads the heap after swipe `EARLY_SWIPE` and after the last.
 *
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 */
async function feedSwipes(page, cdp) {
  await callProbe(cdp, 'restingOn', [1]);
  /** @type {Awaited<ReturnType<typeof heapAfterGc>>[]} */
  const heaps = [];
  const swiped = await swipes(
    page,
    cdp,
    SWIPES,
    (swipe) => callProbe(cdp, 'restingOn', [swipe + 1]),
    async (swipe) => {
      if (swipe === EARLY_SWIPE || swipe === SWIPES) heaps.push(await heapAfterGc(cdp));
    },
  );
  return { heaps, ...swiped };
}

/**
 * One run: opens the feed of the seeded app and swipes up `SWIPES` times.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appUrl
 */
async function swipeRun(context, appUrl) {
  const { page, throttled } = await slowPage(context);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await callProbe(cdp, 'homeInteractive');
    const { x, y } = /** @type {{ x: number, y: number }} */ (
      await callProbe(cdp, 'centreOf', ['Scroll Feed'])
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const { heaps, ...swiped } = await feedSwipes(page, cdp);
    const most = /** @type {number} */ (await callProbe(cdp, 'mostVideos'));
    return { throttled, most, heaps, ...swiped };
  } finally {
    await page.close();
  }
}

/**
 * The same swipes on the bare page that swaps its one video for the next.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} url
 * @param {number} count
 */
async function bareRun(context, url, count) {
  const { page } = await slowPage(context);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const playing = (/** @type {number} */ shown) =>
      callProbe(cdp, 'playingFile', [FILES[shown % FILES.length]]);
    await playing(0);
    return await swipes(page, cdp, count, playing);
  } finally {
    await page.close();
  }
}

/**
 * The same swipes on one of the bench's bare feeds, with the heap read after the same swipes: what
 * a feed that makes a page for each page in view grows by, whatever it does besides.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} url
 */
async function bareFeedRun(context, url) {
  const { page } = await slowPage(context);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    return (await feedSwipes(page, cdp)).heaps;
  } finally {
    await page.close();
  }
}

/** @param {number} bytes */
const mb = (bytes) => Math.round((bytes / 2 ** 20) * 100) / 100;

/**
 * The heap figure of one of the bench's bare feeds, which has no target: where the app's own
 * figure starts from.
 *
 * @param {string} name
 * @param {string} page what the feed's page does
 * @param {string} shows what its growth shows
 * @param {Awaited<ReturnType<typeof bareFeedRun>>[]} runs
 */
function bareFeedRow(name, page, shows, runs) {
  const early = median(runs.map((heaps) => heaps[0].used));
  const late = median(runs.map((heaps) => heaps[1].used));
  return {
    figure: `feed: JS heap, swipe ${EARLY_SWIPE} to ${SWIPES}, ${name}`,
    value: mb(late),
    reference: mb(early),
    unit: 'MB',
    ratio: ratioOf(late, early),
    target: '',
    met: null,
    note:
      `the same figure on a page of the bench: ${page}; the same swipes and videos; ${shows}; ` +
      'code: ' +
      runs
        .map((heaps) => heaps.map((heap) => `${mb(heap.used - heap.bytes)} MB`).join(' -> '))
        .join(', '),
    samples: runs.map((heaps) => heaps[1].used),
    referenceSamples: runs.map((heaps) => heaps[0].used),
  };
}

/** @typedef {Awaited<ReturnType<typeof swipeRun>>} Run */

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const swap = await serve(writeBareSwapPage(FILES));
  const bareFeeds = await serve(BARE_FEEDS);
  const bareFeedUrl = (/** @type {string} */ page) => {
    const url = new URL(page, bareFeeds.url);
    url.searchParams.set(
      'videos',
      JSON.stringify(FILES.map((file) => new URL(file, ctx.urls.app).href)),
    );
    url.searchParams.set('count', String(CUSTOM_VIDEOS + FILES.length));
    return url.href;
  };
  const context = await installedContext(ctx.browser, ctx.urls.app);
  await addVideoProbe(context);
  // Swiped through once, so that its HTTP cache holds the page and the three files.
  const bare = await visitedContext(ctx.browser, addVideoProbe, (visit) =>
    bareRun(visit, swap.url, FILES.length),
  );
  try {
    const seeding = await context.newPage();
    await seeding.goto(ctx.urls.app);
    await storeCustomVideos(seeding, feedList(ctx.urls.app));
    await seeding.close();
    /** @type {Run[]} */
    const runs = [];
    /** @type {Awaited<ReturnType<typeof bareRun>>[]} */
    const bareRuns = [];
    /** @type {Awaited<ReturnType<typeof bareFeedRun>>[]} */
    const reactRuns = [];
    /** @type {Awaited<ReturnType<typeof bareFeedRun>>[]} */
    const plainRuns = [];
    for (let round = 0; round < Math.min(ctx.runs, FEED_RUNS); round++) {
      ctx.log(`feed run ${round + 1}: ${SWIPES} swipes, then as many on the bare page`);
      runs.push(await swipeRun(context, ctx.urls.app));
      bareRuns.push(await bareRun(bare, swap.url, SWIPES));
      reactRuns.push(await bareFeedRun(bare, bareFeedUrl('react.html')));
      plainRuns.push(await bareFeedRun(bare, bareFeedUrl('plain.html')));
    }
    const most = Math.max(...runs.map((run) => run.most));
    const early = median(runs.map((run) => run.heaps[0].bytes));
    const late = median(runs.map((run) => run.heaps[1].bytes));
    const growth = ratioOf(late, early);
    const earlyUsed = median(runs.map((run) => run.heaps[0].used));
    const lateUsed = median(runs.map((run) => run.heaps[1].used));
    const usedGrowth = ratioOf(lateUsed, earlyUsed);
    const long = median(runs.map((run) => run.long));
    const bareLong = median(bareRuns.map((run) => run.long));
    const toFrame = runs.flatMap((run) => run.toFrame);
    const bareToFrame = bareRuns.flatMap((run) => run.toFrame);
    const toFrameValue = median(toFrame);
    const toFrameReference = median(bareToFrame);
    const toFrameRatio = ratioOf(toFrameValue, toFrameReference);
    const unseen = runs.reduce((sum, run) => sum + run.unseen, 0);
    const frames = runs.reduce((sum, run) => sum + run.frames, 0);
    const between = (/** @type {(heap: Run['heaps'][number]) => string | number} */ read) =>
      runs.map((run) => run.heaps.map(read).join(' -> ')).join(', ');
    const slowed = runs.every((run) => run.throttled)
      ? `CPU ${ctx.cpuSlowdown}x slower`
      : 'CPU NOT throttled';
    const how =
      `${runs.length} run of ${SWIPES} touch swipes up a feed of ` +
      `${CUSTOM_VIDEOS + FILES.length} videos (the ${FILES.length} built-in ones and ` +
      `${CUSTOM_VIDEOS} stored links to the same files), each swipe waited until the next ` +
      `page rests and plays; ${slowed}`;
    const percent = (/** @type {number} */ share) => Math.round(share * 1000) / 10;
    return [
      {
        figure: 'feed: most videos at once',
        value: most,
        reference: null,
        unit: '',
        ratio: null,
        target: `<= ${MOST_VIDEOS}`,
        met: most <= MOST_VIDEOS,
        note: `${how}; <video> elements in the document, counted on every change of it`,
      },
      {
        figure: 'feed: swipe to the next first frame',
        value: toFrameValue,
        reference: toFrameReference,
        unit: 'ms',
        ratio: toFrameRatio,
        target: `ratio <= ${SWIPE_TO_FRAME_TARGET}`,
        met: toFrameRatio !== null && toFrameRatio <= SWIPE_TO_FRAME_TARGET,
        note:
          'median over the swipes, from the touch start until the first rendering step that ' +
          'shows on screen a frame of a video that was not on screen at the touch: inserted ' +
          "after it, or made ahead and brought into view (the player's video probe); reference: a " +
          'bare page that swaps its one <video> for one of the next file at the first move of ' +
          `the same gesture, ${SWIPES} swipes, its files in the HTTP cache` +
          (unseen ? `; ${unseen} swipes of the app showed no other video` : ''),
        samples: toFrame,
        referenceSamples: bareToFrame,
      },
      {
        figure: `feed: frames over ${LONG_FRAME_MS.toFixed(1)} ms`,
        value: percent(long),
        reference: percent(bareLong),
        unit: '%',
        ratio: null,
        target: `<= ${LONG_FRAMES * 100}%`,
        met: long <= LONG_FRAMES,
        note:
          `share of ${frames} animation frames, from each touch start until the page rests, ` +
          `that came more than ${LONG_FRAME_MS.toFixed(1)} ms after the one before (one ` +
          'refresh at 60 Hz plus a millisecond); reference: the same share on the bare page, ' +
          "the machine's own",
        samples: runs.map((run) => run.long),
        referenceSamples: bareRuns.map((run) => run.long),
      },
      {
        figure: `feed: JS heap, swipe ${EARLY_SWIPE} to ${SWIPES}`,
        value: mb(lateUsed),
        reference: mb(earlyUsed),
        unit: 'MB',
        ratio: usedGrowth,
        target: `growth <= ${Math.round((HEAP_GROWTH - 1) * 100)}%`,
        met: usedGrowth !== null && usedGrowth <= HEAP_GROWTH,
        note:
          `the whole used JS heap, compiled code included, after a forced garbage collection ` +
          `(Runtime.getHeapUsage), after swipe ${EARLY_SWIPE} (reference) and after swipe ` +
          `${SWIPES}; Blink's heap beside it: ` +
          `${between((heap) => (heap.embedder === null ? '?' : `${mb(heap.embedder)} MB`))}; ` +
          `<video> objects alive: ${between((heap) => heap.videos)}; ` +
          `DOM nodes: ${between((heap) => heap.domNodes)}`,
        samples: runs.map((run) => run.heaps[1].used),
        referenceSamples: runs.map((run) => run.heaps[0].used),
      },
      bareFeedRow(
        'a bare React feed',
        'the least a React feed does: a scroll-snap pager whose intersection observer sets the ' +
          'current page, and a component with one <video> for each page in view',
        "what mounting a React page per swipe grows by, before the app's own work",
        reactRuns,
      ),
      bareFeedRow(
        'a bare feed without a framework',
        'the same pager, observer and pages, made and dropped by hand',
        'what any feed grows by',
        plainRuns,
      ),
      {
        figure: `feed: JS heap, swipe ${EARLY_SWIPE} to ${SWIPES}, no code`,
        value: mb(late),
        reference: mb(early),
        unit: 'MB',
        ratio: growth,
        target: `growth <= ${Math.round((HEAP_GROWTH - 1) * 100)}%`,
        met: growth !== null && growth <= HEAP_GROWTH,
        note:
          'the same, less the compiled code a heap snapshot finds: ' +
          `${between((heap) => `${mb(heap.used - heap.bytes)} MB`)} of code`,
        samples: runs.map((run) => run.heaps[1].bytes),
        referenceSamples: runs.map((run) => run.heaps[0].bytes),
      },
    ];
  } finally {
    await context.close();
    await bare.close();
    await swap.close();
    await bareFeeds.close();
  }
}
