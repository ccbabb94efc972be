import puppeteer from 'puppeteer-core';
import type { Engine, EnginePage, Point } from './enginePage.ts';
import { findOnPath, settleWithin, signalGroup } from './processes.ts';

/** FIREFOX_PATH, or Debian's Firefox ESR found on PATH. */
function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH || findOnPath('firefox-esr');
  if (!path) throw new Error('Firefox ESR not found: install firefox-esr or set FIREFOX_PATH');
  return path;
}

/** Firefox, headless, through WebDriver BiDi (no geckodriver). */
export async function launchFirefox(viewport: Point): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
  });
  const pid = browser.process()?.pid;
  // The first tab ignores `defaultViewport`.
  const [tab = await browser.newPage()] = await browser.pages();
  await tab.setViewport({ width: viewport.x, height: viewport.y });
  const page: EnginePage = {
    goto: (url) => tab.goto(url).then(() => undefined),
    reload: () => tab.reload().then(() => undefined),
    back: () => tab.goBack().then(() => undefined),
    // Our page scripts take plain values, never the element handles the typings allow for.
    run: <A, T>(fn: (arg: A) => T | Promise<T>, arg: A) =>
      tab.evaluate(fn as unknown as (arg: string) => T, arg as string) as Promise<T>,
    pointerDown: async ({ x, y }) => {
      await tab.mouse.move(x, y);
      await tab.mouse.down();
    },
    pointerMove: ({ x, y }) => tab.mouse.move(x, y, { steps: 2 }),
    pointerUp: () => tab.mouse.up(),
    wheel: async ({ x, y }, deltaY) => {
      await tab.mouse.move(x, y);
      await tab.mouse.wheel({ deltaY: Math.round(deltaY) });
    },
    press: (key) => tab.keyboard.press(key),
    type: (text) => tab.keyboard.type(text),
  };
  return {
    name: 'Firefox',
    page,
    fullScreen: false,
    close: async () => {
      await settleWithin(browser.close(), 3000);
      // Puppeteer starts Firefox in a process group of its own: whatever is left of it goes too.
      if (pid !== undefined) signalGroup(pid, 'SIGKILL');
    },
  };
}
