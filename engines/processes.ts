import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { connect } from 'node:net';
import { basename, delimiter, join } from 'node:path';

/** The first program called `name` in the folders of PATH, as a shell would find it. */
export function findOnPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/** Every process the smoke started, so that the end can stop each one by its id. */
const started = new Set<ChildProcess>();

export function start(command: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  // Its own process group, so that a stop also reaches what it started (a driver's browser).
  const child = spawn(command, args, { stdio: 'ignore', detached: true, ...options });
  started.add(child);
  child.once('exit', () => started.delete(child));
  return child;
}

/** Signals every process of the group led by `pid`. */
export function signalGroup(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(-pid, name);
  } catch {
    // Already gone.
  }
}

/** Ends the process and its group by id: politely first, for good after a second. */
export async function stop(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(pid, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), 1000);
  await gone;
  clearTimeout(timer);
}

/** Waits for `work` to settle, for `ms` at most: a hung driver must not hold up the end. */
export async function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  await Promise.race([
    work.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, ms)),
  ]);
}

export function stopAll(): Promise<void[]> {
  return Promise.all([...started].map(stop));
}

/** How much of a server's stderr is kept: its last words are why it never listened. */
const KEPT_OUTPUT = 4096;

/**
 * Starts a server and resolves once it accepts connections on `port`. Should it end first, or not
 * listen in time, the error carries what it wrote to stderr, so that the reason is its own.
 */
export async function startServer(
  command: string,
  args: string[],
  port: number,
  options: SpawnOptions = {},
): Promise<ChildProcess> {
  // Else another's server there would pass for this one.
  if (await accepts(port)) throw new Error(`${basename(command)}: port ${port} is taken`);
  const child = start(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  });
  let ended: string | undefined;
  child.once('error', (error) => (ended ??= error.message));
  child.once('close', (code, signal) => (ended ??= `it ended (${signal ?? `exit code ${code}`})`));
  try {
    await waitForPort(port, () => ended);
  } catch (error) {
    await stop(child);
    const said = output.trim();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${basename(command)}: ${reason}${said ? `; it said:\n${said}` : ''}`, {
      cause: error,
    });
  }
  return child;
}

/**
 * Resolves once something accepts connections on `port`; fails as soon as `gone` names a reason
 * why nothing will.
 */
async function waitForPort(
  port: number,
  gone: () => string | undefined = () => undefined,
  timeoutMs = 30_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await accepts(port)) return;
    const reason = gone();
    if (reason !== undefined) throw new Error(`nothing listens on port ${port}: ${reason}`);
    if (Date.now() > until) {
      throw new Error(`nothing listens on port ${port} after ${timeoutMs / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      resolve(true);
      socket.destroy();
    });
    socket.once('error', () => resolve(false));
  });
}
