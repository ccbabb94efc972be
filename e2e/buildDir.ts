/**
 * The folder the end-to-end tests build the app into and serve it from: not `dist/`, which
 * `npm start` may be serving while the tests run.
 */
export const E2E_BUILD_DIR = 'dist-e2e';
