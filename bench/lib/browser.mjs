import { execFileSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium.mjs';

/** A mid-range phone runs scripts about this many times slower than the bench machine. */
export const CPU_SLOWDOWN = 4;

export function chromiumVersion() {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * V8 keeps no source positions for the code it compiles until a stack trace needs them, and with
 * the DevTools protocol attached, as Playwright attaches it, every `new Error()` wants a detailed
 * stack trace: React creates five errors as its script runs, so V8 parsed React's 180 KB again to
 * find their lines, some 20 ms at full speed and 60-80 ms at CPU 4x (the script itself takes 2 ms
 * without DevTools). A phone without DevTools never does that, so the bench's browser keeps the
 * source positions from the start.
 */
const BENCH_JS_FLAGS = '--js-flags=--no-enable-lazy-source-positions';

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, BENCH_JS_FLAGS],
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} [options]
 */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...devices['Pixel 7'], ...options });
}

/**
 * A new tab whose CPU runs `CPU_SLOWDOWN` times slower. Returns whether the slowdown took hold, since
 * a Chromium without the protocol method still measures, only unthrottled.
 *
 * @param {import('@playwright/test').BrowserContext} context
 */
export async function slowPage(context) {
  const page = await context.newPage();
  let throttled = false;
  try {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    throttled = true;
  } catch {
    // Measured unthrottled; the report says so.
  }
  return { page, throttled };
}
