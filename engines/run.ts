/**
 * The engine smoke: one user journey in WebKit and one in Firefox, at once, against the
 * production build. Everything it starts is stopped by process id at the end, and each engine's
 * run has a hard time limit (a driver can hang).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAppProxy } from './appProxy.ts';
import type { Engine, Point } from './enginePage.ts';
import { launchFirefox } from './firefox.ts';
import { journey } from './journey.ts';
import { start, startServer, stopAll } from './processes.ts';
import { launchWebKit } from './webkit.ts';

const BASE_PORT = Number(process.env.ENGINES_PORT ?? 4600);
const OUT_DIR = 'node_modules/.tmp/engines-app';
const RUN_LIMIT_MS = 120_000;
const PHONE: Point = { x: 412, y: 915 };
const vite = join('node_modules', '.bin', 'vite');
// Vite refuses a second build or preview of one project (`npm start`'s, say) unless told; the
// smoke's build and server have a folder and a port of their own.
const BYPASS_LOCK = '--bypass-lock';

const log = (line: string) => console.log(line);

async function build(): Promise<string> {
  const builder = start(
    vite,
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', BYPASS_LOCK],
    {
      stdio: 'inherit',
      detached: false,
    },
  );
  const code = await new Promise<number | null>((resolve) => builder.once('exit', resolve));
  if (code !== 0) throw new Error(`the build failed (${code})`);
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(OUT_DIR, 'index.html'), 'utf8'),
  )?.[1];
  if (!entry) throw new Error('the built page names no entry script');
  return entry;
}

/** A driver that stopped answering: the engine's own hang, not a fault the journey found. */
const DRIVER_HUNG = /UND_ERR_HEADERS_TIMEOUT|Request timed out/;
/** Journeys an engine gets when its driver hangs: a third hang in a row is no longer bad luck. */
const JOURNEYS = 3;

async function runEngine(
  name: string,
  proxyPort: number,
  entry: string,
  launch: () => Promise<Engine>,
): Promise<boolean> {
  const began = Date.now();
  for (let attempt = 1; ; attempt++) {
    try {
      await runJourney(proxyPort, entry, launch);
      log(`${name}: passed in ${((Date.now() - began) / 1000).toFixed(1)} s`);
      return true;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // WebKitGTK's web process now and then stops answering its driver in the middle of video
      // playback (seen once in five runs, at a different step each time, and twice in a row once);
      // a journey from a fresh browser tells that apart from a fault of the app, which fails every
      // one.
      if (attempt < JOURNEYS && DRIVER_HUNG.test(reason)) {
        log(`${name}: the driver hung (${reason}); once more from a fresh browser`);
        continue;
      }
      log(`${name}: FAILED: ${reason}`);
      return false;
    }
  }
}

async function runJourney(
  proxyPort: number,
  entry: string,
  launch: () => Promise<Engine>,
): Promise<void> {
  const proxy = await startAppProxy(proxyPort, BASE_PORT, entry);
  let engine: Engine | undefined;
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no end after ${RUN_LIMIT_MS / 1000} s`)),
      RUN_LIMIT_MS,
    );
  });
  try {
    await Promise.race([
      (async () => {
        engine = await launch();
        await journey(engine, proxy, log);
      })(),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
    await engine?.close();
    await proxy.goOffline();
  }
}

async function main(): Promise<number> {
  const entry = await build();
  await startServer(
    vite,
    [
      'preview',
      '--outDir',
      OUT_DIR,
      '--host',
      '127.0.0.1',
      '--port',
      String(BASE_PORT),
      '--strictPort',
      BYPASS_LOCK,
    ],
    BASE_PORT,
  );
  const results = await Promise.all([
    runEngine('WebKit', BASE_PORT + 1, entry, () => launchWebKit(BASE_PORT + 3, PHONE)),
    runEngine('Firefox', BASE_PORT + 2, entry, () => launchFirefox(PHONE)),
  ]);
  const passed = results.filter(Boolean).length;
  log(`engines: ${passed} passed, ${results.length - passed} failed`);
  return passed === results.length ? 0 : 1;
}

void main()
  .catch((error: unknown) => {
    console.error(error);
    return 1;
  })
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  });
