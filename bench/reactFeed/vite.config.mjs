// A page of the bench only: the least a React feed does, for the feed figure to swipe beside the app.
import { defineConfig } from 'vite';

export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: new URL('../../bench-results/react-feed/', import.meta.url).pathname,
    emptyOutDir: true,
  },
});
