/**
 * A finger drag across the middle of the screen, step by step as a real touch screen reports it.
 * The e2e feed tests and the bench swipe the feed with the same gesture.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {'up' | 'down'} direction
 */
export async function touchSwipe(cdp, { width, height }, direction) {
  const x = Math.round(width / 2);
  const [from, to] =
    direction === 'up' ? [height * 0.75, height * 0.25] : [height * 0.25, height * 0.75];
  const at = (/** @type {number} */ y) => [{ x, y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
