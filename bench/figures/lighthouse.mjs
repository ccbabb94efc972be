import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { median } from '../lib/stats.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Lighthouse's default settings: the mobile preset (a phone screen, a slow 4G link and a CPU 4
 * times slower, all simulated), on the production build.
 *
 * @param {import('../run.mjs').BenchContext} ctx
 */
export async function measure(ctx) {
  /** @type {Record<string, number[]>} */
  const scores = Object.fromEntries(CATEGORIES.map((category) => [category, []]));
  /** @type {Record<string, Set<string>>} */
  const missed = Object.fromEntries(CATEGORIES.map((category) => [category, new Set()]));
  let version = '';
  for (let i = 0; i < RUNS; i++) {
    // A new browser each run: nothing cached, no service worker from the run before.
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: chromeFlags(),
    });
    try {
      const result = await lighthouse(ctx.urls.app, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      version = result.lhr.lighthouseVersion;
      for (const category of CATEGORIES) {
        const score = result.lhr.categories[category]?.score;
        if (typeof score !== 'number') throw new Error(`Lighthouse gave no ${category} score`);
        scores[category].push(Math.round(score * 100));
        for (const ref of result.lhr.categories[category].auditRefs) {
          const audit = result.lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1)
            missed[category].add(ref.id);
        }
      }
    } finally {
      await chrome.kill();
    }
  }
  return CATEGORIES.map((category) => ({
    figure: `lighthouse: ${category}`,
    value: median(scores[category]),
    reference: 100,
    unit: '',
    ratio: median(scores[category]) / 100,
    target: '',
    met: null,
    note:
      `median of ${RUNS} runs (${scores[category].join(', ')}), Lighthouse ${version}, mobile` +
      (missed[category].size ? `; audits missed: ${[...missed[category]].join(', ')}` : ''),
    samples: scores[category],
  }));
}
