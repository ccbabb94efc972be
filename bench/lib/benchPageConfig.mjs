import { defineConfig } from 'vite';

/**
 * The Vite config of pages of the bench only, never part of the app's bundle: the HTML files
 * `pages` in the folder of `configUrl`, built into `bench-results/<outName>/`.
 *
 * @param {string} configUrl the config file's `import.meta.url`
 * @param {string} outName
 * @param {string[]} [pages]
 */
export function benchPageConfig(configUrl, outName, pages = ['index.html']) {
  const root = new URL('.', configUrl).pathname;
  return defineConfig({
    root,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: new URL(`../../bench-results/${outName}/`, configUrl).pathname,
      emptyOutDir: true,
      rolldownOptions: { input: pages.map((page) => root + page) },
    },
  });
}
