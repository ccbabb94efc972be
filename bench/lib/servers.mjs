import { spawn } from 'node:child_process';
import { preview } from 'vite';

export const ROOT = new URL('../../', import.meta.url).pathname;
export const RESULTS = `${ROOT}bench-results/`;

/**
 * The bench's ports; a busy one (another tool of the machine) is passed over. `BENCH_PORTS`
 * (comma-separated) replaces them where two benches share a machine.
 */
const PORTS = process.env.BENCH_PORTS
  ? process.env.BENCH_PORTS.split(',').map(Number)
  : [4185, 4186, 4187, 4188, 4189];

/**
 * Runs a command from the project folder and fails with its output if it fails.
 *
 * @param {string} command
 * @param {string[]} args
 */
export function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * Serves a built folder the way the app's production build is served (vite preview), on the first
 * free port of the bench. With no folder it serves the app's own build through the app's config.
 *
 * @param {string} [outDir] a folder under the project; the app's dist when left out
 */
export async function serve(outDir) {
  for (const port of PORTS) {
    try {
      const server = await preview({
        root: ROOT,
        logLevel: 'silent',
        ...(outDir ? { configFile: false, build: { outDir } } : {}),
        preview: { port, strictPort: true, host: 'localhost' },
      });
      return { url: `http://localhost:${port}/`, close: () => server.close() };
    } catch (error) {
      if (!/already in use/.test(String(error))) throw error;
    }
  }
  throw new Error(`no free port among ${PORTS.join(', ')}`);
}
