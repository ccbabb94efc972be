import builtInVideos from '../../src/catalogue/builtInVideos.json' with { type: 'json' };
import { touchSwipe } from '../../testkit/touchSwipe.mjs';
import { slowPage } from '../lib/browser.mjs';
import { installedContext } from '../lib/contexts.mjs';
import { storeCustomVideos } from '../lib/customVideos.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { readStart } from '../lib/startProbe.mjs';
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
const FRAMES_IN_BUDGET = 0.95;
// Frame times come at the display's pace and jitter around it by a fraction of a millisecond;
// a frame is over budget once it took visibly longer than one refresh.
const LONG_FRAME_MS = FRAME_BUDGET_MS + 2;

/** @param {string} appUrl */
function feedList(appUrl) {
  return Array.from({ length: CUSTOM_VIDEOS }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: new URL(FILES[i % FILES.length], appUrl).href,
  }));
}

/**
 * Waits until the pager rests on page `n` (1-based) and that page's video plays. The page is found
 * by one fixed selector: a new selector text per swipe would fill the page's selector cache, which
 * the heap figure would then count.
 *
 * @param {import('@playwright/test').Page} page
 * @param {number} n
 */
function restingOn(page, n) {
  return page.waitForFunction(
    (label) => {
      const article = [...document.querySelectorAll('article[aria-label]')].find((element) =>
        element.getAttribute('aria-label')?.startsWith(label),
      );
      const video = article?.querySelector('video');
      const slot = /** @type {HTMLElement | null | undefined} */ (article?.parentElement);
      const pager = slot?.parentElement;
      return (
        !!video &&
        !!pager &&
        !video.paused &&
        video.currentTime > 0 &&
        Math.abs(slot.getBoundingClientRect().top - pager.getBoundingClientRect().top) < 1
      );
    },
    `Video ${n}:`,
    { timeout: 30_000, polling: 50 },
  );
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
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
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
    domNodes: nodes,
    videos: /** @type {number} */ (count.value),
  };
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
    await readStart(page);
    await page.getByRole('button', { name: 'Scroll Feed' }).tap();
    await restingOn(page, 1);
    const viewport = /** @type {{ width: number, height: number }} */ (page.viewportSize());
    /** @type {Awaited<ReturnType<typeof heapAfterGc>>[]} */
    const heaps = [];
    /** @type {number[]} */
    const frames = [];
    for (let swipe = 1; swipe <= SWIPES; swipe++) {
      await page.evaluate(() => /** @type {any} */ (window).__zvVideo.record());
      await touchSwipe(cdp, viewport, 'up');
      await restingOn(page, swipe + 1).catch((/** @type {unknown} */ cause) => {
        throw new Error(`swipe ${swipe}: page ${swipe + 1} did not come to rest`, { cause });
      });
      frames.push(
        ...(await page.evaluate(
          () => /** @type {number[]} */ (/** @type {any} */ (window).__zvVideo.stop()),
        )),
      );
      if (swipe === EARLY_SWIPE || swipe === SWIPES) heaps.push(await heapAfterGc(cdp));
    }
    const most = await page.evaluate(
      () => /** @type {number} */ (/** @type {any} */ (window).__zvVideo.most),
    );
    const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
    return { throttled, most, heaps, frames: frames.length, inBudget: 1 - long / frames.length };
  } finally {
    await page.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof swipeRun>>} Run */

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const context = await installedContext(ctx.browser, ctx.urls.app);
  await addVideoProbe(context);
  try {
    const seeding = await context.newPage();
    await seeding.goto(ctx.urls.app);
    await storeCustomVideos(seeding, feedList(ctx.urls.app));
    await seeding.close();
    /** @type {Run[]} */
    const runs = [];
    for (let round = 0; round < Math.min(ctx.runs, FEED_RUNS); round++) {
      ctx.log(`feed run ${round + 1}: ${SWIPES} swipes`);
      runs.push(await swipeRun(context, ctx.urls.app));
    }
    const most = Math.max(...runs.map((run) => run.most));
    const early = median(runs.map((run) => run.heaps[0].bytes));
    const late = median(runs.map((run) => run.heaps[1].bytes));
    const growth = ratioOf(late, early);
    const inBudget = median(runs.map((run) => run.inBudget));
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
    const mb = (/** @type {number} */ bytes) => Math.round((bytes / 2 ** 20) * 100) / 100;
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
        figure: `feed: JS heap, swipe ${EARLY_SWIPE} to ${SWIPES}, no code`,
        value: mb(late),
        reference: mb(early),
        unit: 'MB',
        ratio: growth,
        target: `growth <= ${Math.round((HEAP_GROWTH - 1) * 100)}%`,
        met: growth !== null && growth <= HEAP_GROWTH,
        note:
          `used JS heap after a forced garbage collection, less the compiled code a heap ` +
          `snapshot finds, after swipe ${EARLY_SWIPE} (reference) and after swipe ${SWIPES}; ` +
          `used JS heap with the code: ${between((heap) => `${mb(heap.used)} MB`)}; ` +
          `<video> objects alive: ${between((heap) => heap.videos)}; ` +
          `DOM nodes: ${between((heap) => heap.domNodes)}`,
        samples: runs.map((run) => run.heaps[1].bytes),
        referenceSamples: runs.map((run) => run.heaps[0].bytes),
      },
      {
        figure: 'feed: frames in budget',
        value: Math.round(inBudget * 1000) / 10,
        reference: null,
        unit: '%',
        ratio: null,
        target: `>= ${FRAMES_IN_BUDGET * 100}%`,
        met: inBudget >= FRAMES_IN_BUDGET,
        note:
          `share of ${frames} animation frames, from each touch start until the page rests, ` +
          `that came within ${LONG_FRAME_MS.toFixed(1)} ms of the one before ` +
          `(one refresh at 60 Hz plus jitter)`,
        samples: runs.map((run) => run.inBudget),
      },
    ];
  } finally {
    await context.close();
  }
}
