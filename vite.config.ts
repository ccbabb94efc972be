/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer, defineConfig, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BUILT_IN_VIDEO_FILES } from './src/catalogue/builtInVideoFiles.ts';
import { PRESSED_ATTRIBUTE, TAKEN_OVER_EVENT, earlyTouches } from './src/boot/earlyTaps.ts';
import { INLINE_SCRIPT, INLINE_STYLE } from './scripts/inlineTags.mjs';

/** The page's own inline elements, which its policy allows by the hash of their text. */
interface InlineTexts {
  scripts: string[];
  styles: string[];
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const allowed = (texts: string[]) => ["'self'", ...texts.map(hashOf)].join(' ');

/**
 * The production page's Content Security Policy. Scripts only from the app's own files and the
 * page's one inline script; styles from the app's files and the page's inline stylesheet, each by
 * its hash, so that no other inline script or style runs; media also from any web link, since the
 * user adds videos from anywhere. React sets style properties through the CSSOM, which a policy
 * does not govern, so styles need no 'unsafe-inline'.
 */
const pagePolicy = (inline: InlineTexts) => [
  "default-src 'self'",
  `script-src ${allowed(inline.scripts)}`,
  `style-src ${allowed(inline.styles)}`,
  "media-src 'self' http: https:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
];

/**
 * What a server of ours sends with every file, the page's policy as the built page holds it.
 * Only a header can forbid framing (a page in a frame could be made to show the ledger to its
 * host), so the header policy adds `frame-ancestors`, and X-Frame-Options says the same to older
 * browsers. The referrer stays home: a request for a user's video would otherwise tell its host
 * where the app lives. Each file is taken as the type it is sent as, never as a type the browser
 * sniffs from its bytes. A page of another origin that opens the app keeps no handle on its window
 * (to send it elsewhere later). The app uses none of the device features listed; what a video may
 * ask for (autoplay, fullscreen, picture-in-picture) keeps its default.
 */
const securityHeaders = (policy: string) => ({
  'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': [
    'accelerometer',
    'browsing-topics',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ]
    .map((feature) => `${feature}=()`)
    .join(', '),
});

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

// The policy travels inside the built page, so it holds on any static host and in the offline
// copy alike (a meta policy cannot forbid framing: the app itself refuses a foreign frame). Made
// last, from the page as built, so that it names the hashes of the page's inline script and style.
// It closes the head: a policy tag earlier in it kept Chromium from fetching the scripts ahead of
// the parser and slowed the parse itself, and all before it is the page's own. The dev server
// needs inline scripts for hot reload and goes without it.
function securityPolicyMeta(): Plugin {
  return {
    name: 'zarvona-csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map(([, text]) => text);
        const policy = pagePolicy({ scripts: texts(INLINE_SCRIPT), styles: texts(INLINE_STYLE) });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy.join('; ') },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// The preview server (`npm start`, the end-to-end tests, the bench) sends the built page's own
// policy, hashes and all, with every file.
function securityPolicyHeaders(): Plugin {
  return {
    name: 'zarvona-security-headers',
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const page = readFileSync(join(resolve(root, build.outDir), 'index.html'), 'utf8');
      const content = page.match(POLICY_META)?.[1];
      if (content === undefined) throw new Error('the built page carries no security policy');
      const policy = content.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
      const headers = Object.entries(securityHeaders(policy));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}

const HOME_PARSED = 'zv-home-parsed';

/**
 * The page's first script, inline in its head: a control looks pressed from the first paint on,
 * and a tap before React has taken the painted home over is held for it (`earlyTouches`).
 */
function earlyTouchesScript(): Plugin {
  const call = `(${earlyTouches.toString()})(document, ${JSON.stringify(TAKEN_OVER_EVENT)}, ${JSON.stringify(PRESSED_ATTRIBUTE)});`;
  return {
    name: 'zarvona-early-touches',
    // Right after the home's markup, in the same task of the parser: a script in the head held the
    // body back (see `moduleScriptsAfterContent`). The page is not drawn before the script is
    // parsed: on a slow phone the parser may yield inside the home, and a frame then showed a
    // button's icon without its label, which moved the icon once the label came.
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'expect', href: `#${HOME_PARSED}`, blocking: 'render' },
        injectTo: 'head',
      },
      { tag: 'script', attrs: { id: HOME_PARSED }, children: call, injectTo: 'body' },
    ],
  };
}

/**
 * The stylesheet of the first page goes into the page itself, so that the painted home needs no
 * request before its first paint; the file is then left out of the build (and of the offline
 * copy). The tap screens' stylesheet still comes as a file, with their chunk.
 */
function inlineHomeStyles(): Plugin {
  let base = '/';
  return {
    name: 'zarvona-inline-home-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        const sheets = [...(chunk?.viteMetadata?.importedCss ?? [])];
        if (!bundle || !sheets.length) throw new Error('the page has no stylesheet to inline');
        for (const file of sheets) {
          const asset = bundle[file];
          const link = `<link rel="stylesheet" crossorigin href="${base}${file}">`;
          if (asset?.type !== 'asset' || !html.includes(link)) {
            throw new Error(`the page does not link ${file} as expected`);
          }
          html = html.replace(link, () => `<style>${String(asset.source)}</style>`);
          delete bundle[file];
        }
        return html;
      },
    },
  };
}

/** The chunk of `src/home/tapScreens.ts`: the player, the feed and the add-video sheet. */
const TAP_SCREENS = 'tapScreens';

// Nearly every function of the first script runs at start (React's above all), and of the tap
// screens' chunk at the first tap. This hint has Chrome compile them all at once, as the script
// streams in and into its code cache, instead of one by one on the main thread as the first
// render calls them: on a first visit the player's first render then waits for no compiler.
function eagerCompileHint(): Plugin {
  return {
    name: 'zarvona-eager-compile-hint',
    apply: 'build',
    // On the written file: Vite still adds code at the top of the chunk after the bundle hooks,
    // and the hint must open the file. Its hashed name leaves the offline copy's entry unchanged.
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        const hinted = Object.values(bundle).filter(
          (chunk): chunk is Rollup.OutputChunk =>
            chunk.type === 'chunk' && (chunk.isEntry || chunk.name === TAP_SCREENS),
        );
        // A renamed chunk would lose its hint unnoticed.
        if (!hinted.some((chunk) => chunk.name === TAP_SCREENS)) {
          this.error(`no chunk named ${TAP_SCREENS} to give the compile hint`);
        }
        for (const chunk of hinted) {
          const file = join(options.dir!, chunk.fileName);
          writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        }
      },
    },
  };
}

// The app shows its version, package.json's, on the history page.
const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as { version: string };

// Made from the production build by scripts/make-screenshots.mjs, at a phone's size.
const screenshots = ['home', 'player', 'feed'];
const shortcutIcons = [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }];

/**
 * Draws the home screen into the built page, so that it paints before any script has run; React
 * then takes the markup over as it is. The screen is rendered from the app's own components, with
 * this build's base and style names.
 */
function prerenderHome(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zarvona-prerender-home',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root: config.root,
          base: config.base,
          css: { modules: config.css.modules },
          define: config.define,
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          appType: 'custom',
          logLevel: 'error',
        });
        let shell: string;
        try {
          const module = (await server.ssrLoadModule('/src/boot/homeShell.tsx')) as {
            renderHomeShell(): string;
          };
          shell = module.renderHomeShell();
        } finally {
          await server.close();
        }
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty #root to draw into');
        return html.replace(root, `<div id="root">${shell}</div>`);
      },
    },
  };
}

/**
 * Each built-in video's revision, by its path: the start of a hash of the file. The service worker
 * gets them built in, so that a changed file makes a new version of it, which replaces the stored
 * copy on phones that have the app, under the same address.
 */
function builtInVideoRevisions(): Record<string, string> {
  return Object.fromEntries(
    BUILT_IN_VIDEO_FILES.map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(new URL(`./public/${path}`, import.meta.url)))
        .digest('hex')
        .slice(0, 16),
    ]),
  );
}

const LAUNCH_ENTRY = 'launch';
const MODULE_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * The page's module scripts go after the home's markup, at the end of the body: a script in the
 * head made the parser stop after it and take up the body only in a later task, behind whatever
 * else was waiting. Preload links in the head still fetch them from the start. The launch read is
 * an entry of its own, loaded ahead of the app: its small chunk reads the ledger and fills the
 * painted balance while React's much larger one is still loading.
 */
function moduleScriptsAfterContent(): Plugin {
  let base = '/';
  return {
    name: 'zarvona-module-scripts-after-content',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const launch = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === LAUNCH_ENTRY,
        );
        if (!launch) throw new Error('the launch read was not built');
        const app = [...html.matchAll(MODULE_SCRIPT)].map(([, src]) => src);
        if (app.length !== 1) throw new Error('index.html should load one module script');
        const sources = [`${base}${launch.fileName}`, ...app];
        const preloads = sources
          .filter((src) => !html.includes(`<link rel="modulepreload" crossorigin href="${src}">`))
          .map((src) => `<link rel="modulepreload" crossorigin href="${src}">\n    `)
          .join('');
        const scripts = sources
          .map((src) => `<script type="module" crossorigin src="${src}"></script>`)
          .join('\n    ');
        return html
          .replace(MODULE_SCRIPT, '')
          .replace('<title>', () => `${preloads}<title>`)
          .replace('</body>', () => `  ${scripts}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __BUILT_IN_VIDEO_REVISIONS__: JSON.stringify(builtInVideoRevisions()),
  },
  build: {
    // The phone browsers of package.json's `browserslist` (Android Chrome 108, iOS Safari 16),
    // and the Firefox ESR that the engine smoke runs.
    target: ['chrome108', 'safari16', 'ios16', 'firefox115'],
    rolldownOptions: {
      input: { index: 'index.html', [LAUNCH_ENTRY]: 'src/boot/launchRead.ts' },
    },
  },
  plugins: [
    react(),
    prerenderHome(),
    earlyTouchesScript(),
    moduleScriptsAfterContent(),
    inlineHomeStyles(),
    eagerCompileHint(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // Registered by the app itself: an injected register script would be inline or extra.
      injectRegister: false,
      manifest: {
        // The start address Chrome took for the id before there was one: installs keep theirs.
        id: './',
        name: 'Zarvona',
        short_name: 'Zarvona',
        description: 'Poori video dekho, fun coins kamao.',
        // Roman Urdu: Urdu in the Latin script.
        lang: 'ur-Latn',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0A5C36',
        background_color: '#073D24',
        categories: ['entertainment', 'lifestyle'],
        screenshots: screenshots.map((name) => ({
          src: `screenshots/${name}.png`,
          sizes: '412x915',
          type: 'image/png',
          form_factor: 'narrow',
        })),
        // The app reads these addresses once at start (src/home/entryPoint.ts).
        shortcuts: [
          { name: 'Scroll Feed', url: './?open=feed', icons: shortcutIcons },
          { name: 'Video Add Karo', url: './?open=add', icons: shortcutIcons },
        ],
        share_target: {
          action: './',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text', url: 'url' },
        },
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
        // A classic worker, as the app registers it; the default module format also makes the
        // plugin pass Rollup an option that Vite reports as deprecated.
        rollupFormat: 'iife',
        // The app shell (the plugin adds the manifest and its icons) with the built-in videos'
        // pictures; not the videos, which get a cache of their own that answers range requests.
        globPatterns: ['**/*.{js,css,html,webp}'],
      },
    }),
    // Last: the policy names the page's inline texts as they are in the end.
    securityPolicyMeta(),
    securityPolicyHeaders(),
  ],
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
