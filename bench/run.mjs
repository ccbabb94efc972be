// npm run bench [-- figure ...] [--runs N] [--no-build]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, freemem, release, totalmem, type } from 'node:os';
import { FIGURES } from './figures/index.mjs';
import { CPU_SLOWDOWN, chromiumVersion, launchBrowser } from './lib/browser.mjs';
import { formatTable } from './lib/rows.mjs';
import { writeStaticHome } from './lib/staticHome.mjs';
import { RESULTS, run, serve } from './lib/servers.mjs';

/**
 * @typedef {object} BenchContext
 * @property {import('@playwright/test').Browser} browser
 * @property {{ app: string, staticHome: string, ledger: string }} urls
 * @property {number} runs rounds per figure; every median is over at least this many samples
 * @property {number} cpuSlowdown
 * @property {(line: string) => void} log
 */

const MIN_RUNS = 7;

/** @param {string[]} argv */
function parseArgs(argv) {
  const names = [];
  let runs = MIN_RUNS;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    // `++i` steps over the value, so in `--runs 9` the 9 is read as the number and not as a
    // figure's name.
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') build = false;
    else names.push(argv[i]);
  }
  const unknown = names.filter((name) => !(name in FIGURES));
  // Written as `!(runs >= 1)` so that NaN is refused too: `--runs abc`, or `--runs` as the last
  // argument, gives NaN, and `runs < 1` would let that through.
  if (unknown.length || !(runs >= 1)) {
    throw new Error(
      `usage: npm run bench -- [${Object.keys(FIGURES).join(' ')}] [--runs N] [--no-build]`,
    );
  }
  return { names: names.length ? names : Object.keys(FIGURES), runs, build };
}

function osName() {
  try {
    // Takes the text between the optional quotes: `PRETTY_NAME="Debian GNU/Linux 12"` gives
    // `Debian GNU/Linux 12`. A file without that line falls through to the kernel name, as a
    // missing file does.
    const pretty = readFileSync('/etc/os-release', 'utf8').match(/^PRETTY_NAME="?([^"\n]+)/m);
    if (pretty) return `${pretty[1]} (${type()} ${release()})`;
  } catch {
    // Not Linux: the kernel name will do.
  }
  return `${type()} ${release()}`;
}

function machine() {
  const cores = cpus();
  // The list of cores can be empty where the system does not tell them, hence the `?.` and
  // 'unknown'. Memory is in units of 2^30 bytes, rounded to whole ones.
  return {
    cpu: cores[0]?.model ?? 'unknown',
    cores: cores.length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    freeMemoryGB: Math.round(freemem() / 2 ** 30),
    os: osName(),
    node: process.version,
    chromium: chromiumVersion(),
  };
}

async function main() {
  const { names, runs, build } = parseArgs(process.argv.slice(2));
  // Progress goes to stderr, so stdout holds only the table and the machine line and can be piped.
  const log = (/** @type {string} */ line) => console.error(`[bench] ${line}`);
  if (runs < MIN_RUNS) log(`only ${runs} runs: fine while developing, not for the record`);
  if (build) {
    log('building the app, the ledger page and the bare feeds');
    await run('npx', ['vite', 'build']);
    await run('npx', ['vite', 'build', '--config', 'bench/ledger/vite.config.mjs']);
    await run('npx', ['vite', 'build', '--config', 'bench/feeds/vite.config.mjs']);
  }
  const app = await serve();
  const browser = await launchBrowser();
  // Each server joins this list as soon as it is up, so if a later one fails to start, the
  // `finally` below still closes the ones before it.
  const servers = [app];
  try {
    const staticHome = await serve(writeStaticHome());
    servers.push(staticHome);
    const ledger = await serve('bench-results/ledger-page');
    servers.push(ledger);

    /** @type {BenchContext} */
    const ctx = {
      browser,
      urls: { app: app.url, staticHome: staticHome.url, ledger: ledger.url },
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      log,
    };
    const rows = [];
    // Figures run one after another in the same browser, so they do not compete for the processor.
    // Rows keep the order in which the figures were named.
    for (const name of names) {
      log(`measuring ${name}`);
      rows.push(...(await FIGURES[name].measure(ctx)));
    }
    // The machine is described after the measuring, so `freeMemoryGB` is what was free at the end
    // of the run.
    const report = { date: new Date().toISOString(), machine: machine(), runs, rows };
    console.log(formatTable(rows));
    console.log(`\n${JSON.stringify(report.machine)}`);
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(`${RESULTS}latest.json`, `${JSON.stringify(report, null, 2)}\n`);
    log('wrote bench-results/latest.json');
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

await main();
