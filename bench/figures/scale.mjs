import builtInVideos from '../../src/catalogue/builtInVideos.json' with { type: 'json' };
import { slowPage } from '../lib/browser.mjs';
import { installedContext } from '../lib/contexts.mjs';
import { storeCustomVideos } from '../lib/customVideos.mjs';
import { addListedProbe, tapToListed } from '../lib/listedProbe.mjs';
import { ratioOf } from '../lib/rows.mjs';
import { readStart, timeStart } from '../lib/startProbe.mjs';
import { interleaved, median } from '../lib/stats.mjs';
import { addVideoProbe, readTapToFrame } from '../lib/videoProbe.mjs';

const BUILT_IN = builtInVideos.length;
const COUNTS = [0, 100, 1000, 10_000, 50_000];
/** The start with this many videos stored against the start with none. */
const START_TARGETS = new Map([
  [1000, 2],
  [10_000, 1.5],
  [50_000, 2],
]);
const FEED_COUNTS = [10_000, 50_000];
const FEED_TARGET = 2;
const ADD_COUNTS = [10_000, 50_000];
const ADD_TARGET_MS = 1000;
/** Lets the home screen fetch its tap screens and go quiet before the timed tap. */
const SETTLE_MS = 500;

function customVideos(/** @type {number} */ count) {
  return Array.from({ length: count }, (_, i) => ({
    title: `Meri video ${i + 1}`,
    url: `https://videos.example/clip-${i + 1}.mp4`,
  }));
}

/**
 * Stores `count` videos from a page of the app's origin that runs none of the app.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appUrl
 * @param {number} count
 */
async function seed(context, appUrl, count) {
  const page = await context.newPage();
  try {
    await page.goto(new URL('manifest.webmanifest', appUrl).href);
    await storeCustomVideos(page, customVideos(count));
  } finally {
    await page.close();
  }
}

/**
 * An installed app (service worker, video cache) whose database holds `count` videos: every start
 * after the first on a phone.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} count
 */
async function seededContext(browser, appUrl, count) {
  const context = await installedContext(browser, appUrl);
  await addVideoProbe(context);
  await addListedProbe(context);
  await seed(context, appUrl, count);
  return context;
}

/**
 * Opens the home screen in a new slowed tab, waits until it has been drawn and gone quiet, and
 * returns what `act` measures there.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} appUrl
 * @param {{ throttled: boolean }} seen
 * @param {(page: import('@playwright/test').Page) => Promise<number>} act
 */
async function onHome(context, appUrl, seen, act) {
  const { page, throttled } = await slowPage(context);
  seen.throttled ||= throttled;
  try {
    await page.goto(appUrl);
    await readStart(page);
    await page.waitForTimeout(SETTLE_MS);
    return await act(page);
  } finally {
    await page.close();
  }
}

/**
 * Taps the button labelled `label`. Found by a plain query rather than Playwright's role locators,
 * which on a home that draws every row walk tens of thousands of buttons before each action.
 *
 * @param {import('@playwright/test').Page} page
 * @param {string} label
 */
async function tapButton(page, label) {
  const at = await page.evaluate((text) => {
    const button = [...document.querySelectorAll('button')].find(
      (element) => element.getAttribute('aria-label') === text || element.textContent === text,
    );
    const box = button?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, label);
  if (!at) throw new Error(`no button "${label}"`);
  await page.touchscreen.tap(at.x, at.y);
}

/** From the tap on "Scroll Feed" to the first frame of the first page's video. */
async function openFeed(/** @type {import('@playwright/test').Page} */ page) {
  await tapButton(page, 'Scroll Feed');
  return readTapToFrame(page);
}

/**
 * From the tap on "Add Karo" to the frame in which the closed sheet leaves the longer list.
 *
 * @param {import('@playwright/test').Page} page
 * @param {number} stored
 */
async function addVideo(page, stored) {
  await tapButton(page, 'Video Add Karo');
  const sheet = page.locator('dialog[open]');
  const fields = sheet.locator('input');
  await fields.nth(0).fill('Ek aur video');
  await fields.nth(1).fill('https://videos.example/one-more.mp4');
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  return tapToListed(page, BUILT_IN + stored + 1, () => tapButton(page, 'Add Karo'));
}

/**
 * @param {string} figure
 * @param {number[]} samples
 * @param {number[] | null} referenceSamples
 * @param {{ ratio?: number, ms?: number }} target
 * @param {string} note
 */
function row(figure, samples, referenceSamples, target, note) {
  const value = median(samples);
  const reference = referenceSamples ? median(referenceSamples) : null;
  const ratio = reference === null ? null : ratioOf(value, reference);
  let met = null;
  let goal = '';
  if (target.ratio !== undefined) {
    goal = `ratio <= ${target.ratio}`;
    met = ratio !== null && ratio <= target.ratio;
  } else if (target.ms !== undefined) {
    goal = `< ${target.ms} ms`;
    met = value < target.ms;
  }
  return {
    figure,
    value,
    reference,
    unit: 'ms',
    ratio,
    target: goal,
    met,
    note,
    samples,
    ...(referenceSamples ? { referenceSamples } : {}),
  };
}

/** @param {import('../run.mjs').BenchContext} ctx */
export async function measure(ctx) {
  const { browser, urls } = ctx;
  const seen = { throttled: false };
  /** @type {Map<number, import('@playwright/test').BrowserContext>} */
  const contexts = new Map();
  try {
    for (const count of COUNTS) {
      ctx.log(`scale: installing the app with ${count} videos`);
      contexts.set(count, await seededContext(browser, urls.app, count));
    }
    const at = (/** @type {number} */ count) =>
      /** @type {import('@playwright/test').BrowserContext} */ (contexts.get(count));
    /** @type {Record<string, () => Promise<number>>} */
    const variants = {};
    /** By count: when home listed the user's rows, the app's loaded mark, beside each paint. */
    const listed = new Map(COUNTS.map((count) => [count, /** @type {number[]} */ ([])]));
    for (const count of COUNTS) {
      variants[`start ${count}`] = async () => {
        const times = await timeStart(at(count), urls.app, seen, { interactive: true });
        if (times.loaded === null) throw new Error('the app set no loaded mark');
        listed.get(count)?.push(times.loaded);
        return times.shown;
      };
    }
    for (const count of [0, ...FEED_COUNTS]) {
      variants[`feed ${count}`] = () => onHome(at(count), urls.app, seen, openFeed);
    }
    for (const count of ADD_COUNTS) {
      variants[`add ${count}`] = async () => {
        // Each add stores one more video; the next round starts from the same list again.
        await seed(at(count), urls.app, count);
        return onHome(at(count), urls.app, seen, (page) => addVideo(page, count));
      };
    }
    const samples = await interleaved(ctx.runs, variants);
    const slowed = seen.throttled ? `CPU ${ctx.cpuSlowdown}x slower` : 'CPU NOT throttled';
    const count = (/** @type {number} */ n) => n.toLocaleString('en');
    return [
      ...COUNTS.slice(1).map((n) =>
        row(
          `scale: home with ${count(n)} videos`,
          samples[`start ${n}`],
          samples['start 0'],
          { ratio: START_TARGETS.get(n) },
          `start of the installed app (service worker), balance and first row painted; ` +
            `reference: the same start with no videos stored; ${slowed}`,
        ),
      ),
      ...COUNTS.slice(1).map((n) =>
        row(
          `scale: home lists ${count(n)} videos`,
          /** @type {number[]} */ (listed.get(n)),
          /** @type {number[]} */ (listed.get(0)),
          { ratio: START_TARGETS.get(n) },
          `the same starts until home has read the ledger and drawn the user's rows (the ` +
            `app's zv-home-loaded mark); the painted page shows the built-in rows before; ` +
            `reference: the mark with no videos stored; ${slowed}`,
        ),
      ),
      ...FEED_COUNTS.map((n) =>
        row(
          `scale: feed open, ${count(n + BUILT_IN)} videos`,
          samples[`feed ${n}`],
          samples['feed 0'],
          { ratio: FEED_TARGET },
          `tap on "Scroll Feed" until the first frame of the first page's video; ` +
            `reference: the feed of the ${BUILT_IN} built-in videos; ${slowed}`,
        ),
      ),
      ...ADD_COUNTS.map((n) =>
        row(
          `scale: one more video to ${count(n)}`,
          samples[`add ${n}`],
          null,
          { ms: ADD_TARGET_MS },
          `tap on "Add Karo" until the frame in which the sheet has closed and the home list ` +
            `holds the new row (stored, read again, listed); ${slowed}`,
        ),
      ),
    ];
  } finally {
    for (const context of contexts.values()) await context.close();
  }
}
