/**
 * A finger drag across the middle of the screen, step by step as a real touch screen reports it.
 * The e2e feed tests and the bench swipe the feed with the same gesture.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {'up' | 'down'} direction
 */
export function touchSwipe(cdp, viewport, direction) {
  return touchDrag(cdp, viewport, { direction, share: 0.5 });
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger drag of `share` of the screen's height about its middle, spread over `ms` (as fast as
 * the browser takes the steps when 0), that rests `holdMs` before the finger lifts.
 *
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {{ direction: 'up' | 'down', share: number, ms?: number, holdMs?: number }} drag
 */
export async function touchDrag(cdp, { width, height }, { direction, share, ms = 0, holdMs = 0 }) {
  const x = Math.round(width / 2);
  const half = (height * share) / 2;
  const [from, to] =
    direction === 'up'
      ? [height / 2 + half, height / 2 - half]
      : [height / 2 - half, height / 2 + half];
  const at = (/** @type {number} */ y) => [{ x, y: Math.round(y) }];
  // Each event carries the moment it stands for, so that a busy browser taking its time over
  // them does not turn a flick into a slow drag.
  const start = Date.now();
  const send = (
    /** @type {'touchStart' | 'touchMove' | 'touchEnd'} */ type,
    /** @type {{ x: number, y: number }[]} */ touchPoints,
    at = 0,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      ...(ms > 0 && { timestamp: (start + at) / 1000 }),
    });
  await send('touchStart', at(from));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    if (ms > 0) await sleep(ms / steps);
    const y = from + ((to - from) * i) / steps;
    await send('touchMove', at(y), (ms * i) / steps);
  }
  if (holdMs > 0) await sleep(holdMs);
  await send('touchEnd', [], ms + holdMs);
}
