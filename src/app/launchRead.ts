import { appKeyValueStore } from '../platform/idbKeyValueStore';
import { inForeignFrame } from './foreignFrame';
import { readHome, type HomeRead } from './homeRead';

/** The home screen's first read, started before React has drawn anything. */
export class LaunchRead {
  /** What the read found, once it has come in: the first frame can show it. */
  result: HomeRead | undefined;
  private untaken: Promise<HomeRead> | undefined;

  constructor(readonly read: Promise<HomeRead>) {
    this.untaken = read;
    void read.then((result) => (this.result = result));
  }

  /** The read, handed out once: every later load of the home screen reads afresh. */
  take(): Promise<HomeRead> | undefined {
    const read = this.untaken;
    this.untaken = undefined;
    return read;
  }
}

/**
 * Begun as this module is evaluated. `main` imports it before anything else, so the database
 * opens and answers while React's own modules are still being run. Undefined in a frame of another
 * origin: there the app never touches the ledger.
 */
export const launchRead = inForeignFrame(window)
  ? undefined
  : new LaunchRead(readHome(appKeyValueStore()));
