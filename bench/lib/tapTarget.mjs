/**
 * When the control with a given text is first painted, and where it is: an init script of the
 * bench, taken the same way on the app and on its bare reference. The element that holds the text
 * itself is tagged for Element Timing as it arrives.
 *
 * @param {string} text
 */
function installProbe(text) {
  /** @type {(value: number) => void} */
  let painted = () => {};
  const paint = new Promise((resolve) => (painted = resolve));
  Object.defineProperty(window, '__zvTapTarget', { value: { paint } });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = /** @type {PerformanceEntry & { identifier: string, renderTime: number }} */ (
        entry
      );
      if (timing.identifier === 'zv-tap-target') painted(timing.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  const tagged = new MutationObserver(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text || !node.parentElement) continue;
      node.parentElement.setAttribute('elementtiming', 'zv-tap-target');
      tagged.disconnect();
      return;
    }
  });
  tagged.observe(document, { childList: true, subtree: true });
}

/**
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} text the control's text, all of the text of the element that holds it
 */
export function addTapTargetProbe(context, text) {
  return context.addInitScript(installProbe, text);
}

/**
 * Waits until the control is painted; taps its centre `afterMs` after that paint, as a user who
 * sees it and reaches for it, whatever the page is busy with; returns how late the tap came.
 * The wait for the paint is a plain evaluate and the tap a touch of the screen, so that nothing
 * of Playwright's is loaded into the page meanwhile.
 *
 * @param {import('@playwright/test').Page} page
 * @param {number} afterMs
 */
export async function tapAfterPaint(page, afterMs) {
  const { at, x, y } = await page.evaluate(async () => {
    const renderTime = await /** @type {any} */ (window).__zvTapTarget.paint;
    const target = document.querySelector('[elementtiming="zv-tap-target"]');
    const control = target?.closest('button') ?? target;
    if (!control) throw new Error('the tap target left the page');
    const box = control.getBoundingClientRect();
    return {
      at: performance.timeOrigin + renderTime,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  });
  // The page's clock and this one are the same machine's.
  const wait = at + afterMs - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await page.touchscreen.tap(x, y);
  return Math.max(0, -wait);
}
