import { appLedger } from '../ledger/ledger';
import { inForeignFrame } from './foreignFrame';
import { readHome } from '../home/homeRead';
import { LaunchRead } from '../home/LaunchRead';

const root = document.getElementById('root');

/**
 * Begun as this module is evaluated: the page loads it before the app, so the database opens and
 * answers while React's own modules are still loading. Undefined in a frame of another origin:
 * there the app never touches the ledger.
 */
export const launchRead =
  inForeignFrame(window) || !root ? undefined : new LaunchRead(readHome(appLedger()), root);
