import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Key, remote } from 'webdriverio';
import type { Engine, EnginePage, Point } from './enginePage.ts';
import { settleWithin, start, startServer, stop } from './processes.ts';

const KEYS = { ArrowDown: Key.ArrowDown, ArrowUp: Key.ArrowUp, Escape: Key.Escape };

function entries(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * MINIBROWSER_PATH, or the MiniBrowser of the newest WebKitGTK installed: Debian keeps it among
 * the libraries of the machine's architecture (/usr/lib/<triplet>/webkit2gtk-4.1/MiniBrowser).
 */
function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const libraries = ['/usr/lib', ...entries('/usr/lib').map((name) => join('/usr/lib', name))];
  const found = libraries
    .flatMap((dir) =>
      entries(dir)
        .filter((name) => name.startsWith('webkit2gtk-'))
        .map((name) => join(dir, name, 'MiniBrowser')),
    )
    .filter((path) => existsSync(path))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const newest = found.at(-1);
  if (!newest) {
    throw new Error(
      "WebKitGTK's MiniBrowser not found in /usr/lib/*/webkit2gtk-*/: install webkit2gtk-driver " +
        'or set MINIBROWSER_PATH',
    );
  }
  return newest;
}

/** Starts a virtual screen and returns its display, e.g. ":7", chosen by Xvfb itself. */
async function startScreen() {
  const screen = start(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    screen.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    screen.once('exit', () => reject(new Error('Xvfb ended before it showed a display')));
  });
  return { screen, display };
}

/** WebKitGTK's MiniBrowser under Xvfb, driven by its WebDriver in classic mode (it has no BiDi). */
export async function launchWebKit(driverPort: number, viewport: Point): Promise<Engine> {
  const miniBrowser = miniBrowserPath();
  const { screen, display } = await startScreen();
  const driverPath = process.env.WEBKIT_DRIVER_PATH || 'WebKitWebDriver';
  const driver = await startServer(driverPath, [`--port=${driverPort}`], driverPort, {
    env: { ...process.env, DISPLAY: display },
  }).catch(async (error: unknown) => {
    await stop(screen);
    throw error;
  });
  const close = async () => {
    await stop(driver);
    await stop(screen);
  };
  try {
    const browser = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      logLevel: 'error',
      connectionRetryCount: 0,
      connectionRetryTimeout: 30_000,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(viewport.x, viewport.y);
    const pointer = () =>
      browser.action('pointer', { id: 'mouse', parameters: { pointerType: 'mouse' } });
    const at = ({ x, y }: Point) => ({
      x: Math.round(x),
      y: Math.round(y),
      origin: 'viewport' as const,
    });
    const page: EnginePage = {
      goto: (url) => browser.url(url).then(() => undefined),
      reload: () => browser.refresh(),
      back: () => browser.back(),
      // Our page scripts take plain values, never the element handles the typings allow for.
      run: <A, T>(fn: (arg: A) => T | Promise<T>, arg: A) =>
        browser.execute(fn as unknown as (arg: string) => T, arg as string) as Promise<T>,
      pointerDown: (point) => pointer().move(at(point)).down({ button: 0 }).perform(true),
      pointerMove: (point) =>
        pointer()
          .move({ ...at(point), duration: 20 })
          .perform(true),
      pointerUp: () => pointer().up({ button: 0 }).perform(true),
      // WebKit's driver sends wheel turns that never snap, so the scroll is the page's own.
      wheel: (point, deltaY) =>
        browser.execute(
          (x: number, y: number, dy: number) => {
            const scroller = document.elementFromPoint(x, y)!.closest('[aria-label="Videos"]')!;
            scroller.scrollBy({ top: dy, behavior: 'instant' });
          },
          point.x,
          point.y,
          deltaY,
        ),
      press: (key) => browser.keys(KEYS[key]),
      // One call per character: within one, WebKit's driver drops a letter typed twice in a row.
      type: async (text) => {
        for (const character of text) await browser.keys(character);
      },
    };
    return {
      name: 'WebKit',
      page,
      fullScreen: true,
      close: async () => {
        await settleWithin(browser.deleteSession(), 3000);
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
