// The Chromium that the end-to-end tests and the benchmarks drive, and the flags they start it with.
import { execFileSync } from 'node:child_process';

export const CHROMIUM_FLAGS = [
  '--autoplay-policy=no-user-gesture-required',
  // This machine's network is closed: Chromium's own background traffic would only be refused.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** CHROME_PATH, or the `chromium` found on PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
  }
}
