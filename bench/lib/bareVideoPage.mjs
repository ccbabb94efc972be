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
