import { defineConfig } from 'vite';

/**
 * The Vite config of a page of the bench only, never part of the app's bundle: built from the
 * folder of `configUrl` into `bench-results/<outName>/`.
 *
 * @param {string} configUrl the config file's `import.meta.url`
 * @param {string} outName
 */
export function benchPageConfig(configUrl, outName) {
  return defineConfig({
    root: new URL('.', configUrl).pathname,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: new URL(`../../bench-results/${outName}/`, configUrl).pathname,
      emptyOutDir: true,
    },
  });
}
