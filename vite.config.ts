/// <reference types="vitest/config" />
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The production page's Content Security Policy. Scripts only from the app's own files; media also
 * from any web link, since the user adds videos from anywhere. React sets style properties through
 * the CSSOM, which a policy does not govern, so styles need no 'unsafe-inline'.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "media-src 'self' http: https:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

// The policy travels inside the built page, so it holds on any static host and in the offline
// copy alike; the dev server needs inline scripts for hot reload and goes without it.
function securityPolicyMeta(): Plugin {
  return {
    name: 'zarvona-csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Nearly every function of the first script runs at start (React's above all). This hint has
// Chrome compile them all at once, as the script streams in and into its code cache, instead of
// one by one on the main thread as the first render calls them.
function eagerCompileHint(): Plugin {
  return {
    name: 'zarvona-eager-compile-hint',
    apply: 'build',
    // On the written file: Vite still adds code at the top of the chunk after the bundle hooks,
    // and the hint must open the file. Its hashed name leaves the offline copy's entry unchanged.
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const file = join(options.dir!, chunk.fileName);
          writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    securityPolicyMeta(),
    eagerCompileHint(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      // Registered by the app itself: an injected register script would be inline or extra.
      injectRegister: false,
      manifest: {
        name: 'Zarvona',
        short_name: 'Zarvona',
        description: 'Poori video dekho, fun coins kamao.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0A5C36',
        background_color: '#073D24',
        icons: [192, 512].flatMap((size) =>
          (['any', 'maskable'] as const).map((purpose) => ({
            src: `icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose,
          })),
        ),
      },
      injectManifest: {
        // The app shell (the plugin adds the manifest and its icons); not the videos, which get a
        // cache of their own that answers range requests.
        globPatterns: ['**/*.{js,css,html}'],
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
