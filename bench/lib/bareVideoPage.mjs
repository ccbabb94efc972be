import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { ROOT, RESULTS } from './servers.mjs';

const PAGE_DIR = `${RESULTS}bare-video/`;

/**
 * Writes the player's references: pages with one button that, when tapped, create a single
 * <video> of `file` and play it. `index.html` puts it on screen at once, so its tap-to-first-frame
 * is what the browser needs for the file itself; `late.html` puts it on screen only once its first
 * frame has loaded (`loadeddata`), as a screen does that shows a busy indicator until then.
 *
 * @param {string} file the video's path under the app, e.g. `assets/videos/video2_coins.mp4`
 * @param {string} label the button's text
 * @returns {string} the folder to serve, relative to the project
 */
export function writeBareVideoPages(file, label) {
  rmSync(PAGE_DIR, { recursive: true, force: true });
  mkdirSync(PAGE_DIR, { recursive: true });
  writeFileSync(`${PAGE_DIR}index.html`, page(file, label, false));
  writeFileSync(`${PAGE_DIR}late.html`, page(file, label, true));
  cpSync(`${ROOT}dist/${file}`, `${PAGE_DIR}${file}`);
  return 'bench-results/bare-video';
}

/** @param {string} file @param {string} label @param {boolean} late */
function page(file, label, late) {
  const show = late
    ? `video.addEventListener('loadeddata', () => {
      document.body.append(video);
      void video.play();
    }, { once: true });`
    : `document.body.append(video);
    void video.play();`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare video</title>
<style>
  body { margin: 0; background: #000; }
  button { display: block; width: 100%; min-height: 72px; font-size: 16px; }
  video { display: block; width: 100%; }
</style>
</head>
<body>
<button type="button">${label}</button>
<script>
  document.querySelector('button').addEventListener('click', (event) => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.src = ${JSON.stringify(file)};
    ${show}
    event.currentTarget.remove();
  });
</script>
</body>
</html>
`;
}

const SWAP_DIR = `${RESULTS}bare-swap/`;

/**
 * Writes the feed's reference: a page that fills the screen with one playing <video> and swaps it
 * for a new one of the next file on each swipe, at the gesture's first move (the first moment a
 * page can tell a swipe from a tap), with no scrolling and nothing else drawn.
 *
 * @param {string[]} files the videos' paths under the app, played in turn
 * @returns {string} the folder to serve, relative to the project
 */
export function writeBareSwapPage(files) {
  rmSync(SWAP_DIR, { recursive: true, force: true });
  mkdirSync(SWAP_DIR, { recursive: true });
  for (const file of files) cpSync(`${ROOT}dist/${file}`, `${SWAP_DIR}${file}`);
  writeFileSync(
    `${SWAP_DIR}index.html`,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare swap</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #000; touch-action: none; }
  video { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<script>
  const files = ${JSON.stringify(files)};
  let shown = 0;
  const make = () => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.loop = true;
    video.src = files[shown % files.length];
    return video;
  };
  let video = make();
  document.body.append(video);
  void video.play();
  let swiping = false;
  addEventListener('touchstart', () => (swiping = true), { passive: true });
  addEventListener('touchmove', () => {
    if (!swiping) return;
    swiping = false;
    shown++;
    const next = make();
    video.replaceWith(next);
    video.removeAttribute('src');
    video.load();
    video = next;
    void video.play();
  }, { passive: true });
</script>
</body>
</html>
`,
  );
  return 'bench-results/bare-swap';
}
