/**
 * When the home list first shows a given number of rows after the last touch: an init script of
 * the bench. A row counts as listed once the list holds it, drawn or announced through
 * `aria-setsize` (a list that draws only the rows in view).
 */
function installProbe() {
  const probe = {
    tapAt: 0,
    /**
     * Resolves with the time from the last touch to the first rendering step in which the sheet
     * has closed and the list holds `count` rows.
     *
     * @param {number} count
     */
    listed(count) {
      return new Promise((resolve) => {
        const rows = () => {
          const drawn = document.querySelectorAll('main li');
          const announced = Number(drawn[0]?.getAttribute('aria-setsize') ?? 0);
          return Math.max(drawn.length, announced);
        };
        const check = (/** @type {number} */ now) => {
          if (!document.querySelector('dialog[open]') && rows() >= count)
            resolve(now - probe.tapAt);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
  };
  Object.defineProperty(window, '__zvListed', { value: probe });
  addEventListener('touchstart', (event) => (probe.tapAt = event.timeStamp), {
    capture: true,
    passive: true,
  });
}

/** @param {import('@playwright/test').BrowserContext | import('@playwright/test').Page} target */
export function addListedProbe(target) {
  return target.addInitScript(installProbe);
}

/**
 * Runs `tap` and returns the time from its touch until the list holds `count` rows. The watch
 * begins before the tap, so a quick answer is not missed.
 *
 * @param {import('@playwright/test').Page} page
 * @param {number} count
 * @param {() => Promise<void>} tap
 * @returns {Promise<number>}
 */
export async function tapToListed(page, count, tap) {
  await page.evaluate((rows) => {
    const probe = /** @type {any} */ (window).__zvListed;
    probe.pending = probe.listed(rows);
  }, count);
  await tap();
  return page.evaluate(() => /** @type {any} */ (window).__zvListed.pending);
}
