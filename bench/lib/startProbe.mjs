import { slowPage } from './browser.mjs';

/** @typedef {{ renderTime: number, loadTime: number, identifier: string }} ElementTiming */

/** The home screen's texts whose arrival in the document the start figures time. */
export const HOME_TEXTS = [
  'Aapke Coins',
  'Zarvona Intro',
  'Earn Coins Per Video',
  'Pakistan Zindabad',
];

/**
 * Times of the home content, taken the same way on the app and on its static references: when the
 * balance label and the three titles are in the document (a MutationObserver from the document's
 * start), the first contentful paint, and the paints of the balance and the first row (Element
 * Timing entries, tagged as the nodes arrive). The probe is an init script of the bench, so the
 * reference pages themselves still carry no script.
 *
 * @param {readonly string[]} texts
 */
function installProbe(texts) {
  const times = { balance: 0, row: 0, fcp: 0, texts: 0 };
  /** @type {(value?: unknown) => void} */
  let shown = () => {};
  /** @type {(value?: unknown) => void} */
  let takenOver = () => {};
  // Awaited by the bench through a plain evaluate: Playwright's own waiting helpers would first
  // load its large injected script into the page, on the main thread, in the middle of the start.
  const painted = new Promise((resolve) => (shown = resolve));
  const interactive = new Promise((resolve) => (takenOver = resolve));
  Object.defineProperty(window, '__zvStart', { value: { times, painted, interactive } });
  const appMarks = new Set(['zv-home-interactive', 'zv-home-loaded']);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) appMarks.delete(entry.name);
    if (!appMarks.size) takenOver();
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    // Element Timing entries, which TypeScript's DOM types do not know yet.
    const entries = /** @type {(PerformanceEntry & ElementTiming)[]} */ (list.getEntries());
    for (const entry of entries) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'zv-balance' && !times.balance) times.balance = at;
      if (entry.identifier === 'zv-row' && !times.row) times.row = at;
    }
    if (times.balance && times.row) shown();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // Watched until all are in: the app's own later changes of the page are not the probe's business.
  const missing = new Set(texts);
  const arrived = new MutationObserver(() => {
    const text = document.documentElement.textContent ?? '';
    for (const wanted of missing) if (text.includes(wanted)) missing.delete(wanted);
    if (missing.size) return;
    times.texts = performance.now();
    arrived.disconnect();
  });
  arrived.observe(document, { childList: true, subtree: true, characterData: true });
  const tag = (/** @type {Element | null} */ element, /** @type {string} */ name) => {
    if (element && !element.hasAttribute('elementtiming'))
      element.setAttribute('elementtiming', name);
  };
  new MutationObserver(() => {
    tag(document.querySelector('[data-testid="balance"]'), 'zv-balance');
    const row = document.querySelector('main li');
    if (row) for (const span of row.querySelectorAll('span')) tag(span, 'zv-row');
  }).observe(document, { childList: true, subtree: true });
}

/** @param {import('@playwright/test').BrowserContext | import('@playwright/test').Page} target */
export function addStartProbe(target) {
  return target.addInitScript(installProbe, HOME_TEXTS);
}

/**
 * Waits until the balance and the first row have been painted and returns the times, in ms from
 * navigation: `shown` is the later of the two paints; `texts` when the home's texts were all in the
 * document; `fcp` the first contentful paint; `loaded` is the app's own loaded mark and
 * `interactive` its mark for React handling the home screen's taps, if set by then. With
 * `interactive`, waits for both marks as well: only the app sets them.
 *
 * @param {import('@playwright/test').Page} page
 * @param {{ interactive?: boolean }} [wait]
 */
export async function readStart(page, wait = {}) {
  return page.evaluate(async (interactive) => {
    const probe = /** @type {any} */ (window).__zvStart;
    const awaited = interactive ? Promise.all([probe.painted, probe.interactive]) : probe.painted;
    await Promise.race([
      awaited,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('home not painted and ready in 60 s')), 60_000),
      ),
    ]);
    const { times } = probe;
    const mark = (/** @type {string} */ name) => {
      const entry = performance.getEntriesByName(name)[0];
      return entry ? entry.startTime : null;
    };
    return {
      shown: Math.max(times.balance, times.row),
      texts: times.texts,
      // The timeline has it even when the paint observer has not been called back yet.
      fcp: times.fcp || (mark('first-contentful-paint') ?? 0),
      loaded: mark('zv-home-loaded'),
      interactive: mark('zv-home-interactive'),
    };
  }, wait.interactive ?? false);
}

/**
 * Opens `url` in a new slowed tab of `context` and returns the start times.
 *
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} url
 * @param {{ throttled: boolean }} seen
 * @param {{ interactive?: boolean }} [wait] as for `readStart`
 */
export async function timeStart(context, url, seen, wait = {}) {
  const { page, throttled } = await slowPage(context);
  seen.throttled ||= throttled;
  try {
    await page.goto(url);
    return await readStart(page, wait);
  } finally {
    await page.close();
  }
}
