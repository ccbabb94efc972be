import { startHomeRead } from './homeRead';

/**
 * The home screen's first read, begun as this module is evaluated. `main` imports it before
 * anything else, so the database works while React's own modules are still being run.
 */
export const launchRead = startHomeRead();
