import { inForeignFrame } from './foreignFrame';
import { startHomeRead } from './homeRead';

/**
 * The home screen's first read, begun as this module is evaluated. `main` imports it before
 * anything else, so the database works while React's own modules are still being run. Undefined in
 * a frame of another origin: there the app never touches the ledger.
 */
export const launchRead = inForeignFrame(window) ? undefined : startHomeRead();
