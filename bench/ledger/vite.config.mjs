// A page of the bench only: it calls the ledger helpers straight, without the app around them.
import { defineConfig } from 'vite';

export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: new URL('../../bench-results/ledger-page/', import.meta.url).pathname,
    emptyOutDir: true,
  },
});
