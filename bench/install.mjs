// Installs the bench's own packages (Lighthouse and its launcher) into bench/node_modules when they
// are missing or older than their lockfile, so that the app's own install never fetches them.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';

const BENCH = new URL('./', import.meta.url).pathname;

/** @param {string} path */
function modified(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

// npm leaves a copy of the lockfile in node_modules after every install.
if (modified(`${BENCH}node_modules/.package-lock.json`) < modified(`${BENCH}package-lock.json`)) {
  console.error('[bench] installing the bench packages (npm ci --prefix bench)');
  // npm's report goes to stderr with the bench's log: stdout carries only the results table.
  const { status } = spawnSync('npm', ['ci', '--prefix', BENCH, '--no-audit', '--no-fund'], {
    stdio: ['ignore', 2, 2],
  });
  if (status !== 0) process.exit(status ?? 1);
}
