/**
 * What the player and feed figures read from a page, taken the same way on the app and on its
 * reference: an init script of the bench, so that neither page carries bench code.
 *
 * - `tapAt`: the time stamp of the last touch start, and `firstFrameAt`: the rendering step that
 *   first showed a frame of a video that was not on screen at that touch: one inserted after it,
 *   or one made beforehand that the swipe brings into view. Two signals, the earlier counts:
 *   `requestVideoFrameCallback` on every new <video>, for a frame that reaches the compositor
 *   while the element is on screen; and a check in each rendering step for such a <video> that is
 *   on screen and has its current frame (`readyState` >= HAVE_CURRENT_DATA), which that step
 *   paints. The second is needed because the callback only reports frames newer than the last
 *   one handed to the compositor: a video that decoded its first frame before it came into view
 *   (`preload="auto"`, or played while detached) shows that frame at once, yet the callback waits
 *   for the next one, about 80 ms later once playing. Both take the step's time, not the frame's
 *   `presentationTime`: a frame decoded while its element was still hidden carries the earlier
 *   time of its decoding; `framed()` resolves once it is set;
 * - `most`: the most <video> elements in the document at once;
 * - `frames`: the time between animation frames while recording; `stop` hands them over and
 *   empties the list, so that the page's heap, which the feed figure measures, holds none of them;
 * - `homeInteractive()`, `restingOn(n)` and `playingFile(file)`: resolve once home's buttons work,
 *   once the feed rests on page n (1-based) and plays it, or once the bare page's video plays
 *   `file`; `centreOf(name)`, where a button is. The page checks for itself every 50 ms, so that
 *   the feed figure's waits and taps run no script of Playwright's in it, whose compiled code its
 *   heap figure would count.
 */
function installProbe() {
  const probe = {
    tapAt: 0,
    firstFrameAt: 0,
    most: 0,
    /** @type {number[]} */
    frames: [],
    /** @type {(() => void)[]} */
    waiting: [],
    /** Resolves once the first frame after the last tap has been seen. */
    framed() {
      return probe.firstFrameAt
        ? Promise.resolve()
        : new Promise((resolve) => probe.waiting.push(() => resolve(undefined)));
    },
    /** @type {number | null} */
    nextFrame: null,
    last: 0,
    /** Records frame times from the next frame on, until `stop`. */
    record() {
      const frame = (/** @type {number} */ time) => {
        if (probe.last) probe.frames.push(time - probe.last);
        probe.last = time;
        probe.nextFrame = requestAnimationFrame(frame);
      };
      probe.last = 0;
      probe.nextFrame ??= requestAnimationFrame(frame);
    },
    stop() {
      if (probe.nextFrame !== null) cancelAnimationFrame(probe.nextFrame);
      probe.nextFrame = null;
      const frames = probe.frames;
      probe.frames = [];
      return frames;
    },
    /** The time from the last touch start to the first frame of a video not on screen at it. */
    swipeToFrame() {
      return probe.firstFrameAt ? probe.firstFrameAt - probe.tapAt : null;
    },
    mostVideos() {
      return probe.most;
    },
    /** @param {() => boolean} done */
    until(done) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (done()) resolve(undefined);
          else if (performance.now() - started > 30_000) reject(new Error('not within 30 s'));
          else setTimeout(check, 50);
        };
        check();
      });
    },
    /** @param {number} n */
    restingOn(n) {
      const label = `Video ${n}:`;
      return probe.until(() => {
        const article = [...document.querySelectorAll('article[aria-label]')].find((element) =>
          element.getAttribute('aria-label')?.startsWith(label),
        );
        const video = article?.querySelector('video');
        const slot = /** @type {HTMLElement | null | undefined} */ (article?.parentElement);
        const pager = slot?.parentElement;
        return (
          !!video &&
          !!pager &&
          !video.paused &&
          video.currentTime > 0 &&
          Math.abs(slot.getBoundingClientRect().top - pager.getBoundingClientRect().top) < 1
        );
      });
    },
    /** Resolves once home's buttons work. */
    homeInteractive() {
      return probe.until(() => performance.getEntriesByName('zv-home-interactive').length > 0);
    },
    /**
     * The middle of the button named `name`, in the viewport's CSS pixels.
     *
     * @param {string} name
     */
    centreOf(name) {
      const button = [...document.querySelectorAll('button')].find(
        (element) => element.textContent?.trim() === name,
      );
      if (!button) throw new Error(`no button "${name}"`);
      const box = button.getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    },
    /** @param {string} file */
    playingFile(file) {
      return probe.until(() => {
        const video = document.querySelector('video');
        return !!video?.src.endsWith(file) && !video.paused && video.currentTime > 0;
      });
    },
  };
  Object.defineProperty(window, '__zvVideo', { value: probe });
  const hooked = new WeakSet();
  const videos = document.getElementsByTagName('video');
  /** The videos on screen at the last touch start. */
  let before = new Set();
  const onScreen = (/** @type {HTMLVideoElement} */ video) => {
    if (!video.isConnected) return false;
    const box = video.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const shows = (/** @type {HTMLVideoElement} */ video) =>
    !before.has(video) && video.readyState >= 2 && onScreen(video);
  const shown = (/** @type {number} */ now) => {
    if (probe.firstFrameAt || !probe.tapAt) return;
    probe.firstFrameAt = now;
    for (const resolve of probe.waiting.splice(0)) resolve();
  };
  const watch = (/** @type {number} */ now) => {
    if (probe.firstFrameAt) return;
    if ([...videos].some(shows)) shown(now);
    else requestAnimationFrame(watch);
  };
  addEventListener(
    'touchstart',
    (event) => {
      const watching = probe.tapAt && !probe.firstFrameAt;
      probe.tapAt = event.timeStamp;
      probe.firstFrameAt = 0;
      before = new Set([...videos].filter(onScreen));
      if (!watching) requestAnimationFrame(watch);
    },
    { capture: true, passive: true },
  );
  new MutationObserver(() => {
    probe.most = Math.max(probe.most, videos.length);
    for (const video of videos) {
      if (hooked.has(video)) continue;
      hooked.add(video);
      video.requestVideoFrameCallback((now) => {
        if (shows(video)) shown(now);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** @param {import('@playwright/test').BrowserContext | import('@playwright/test').Page} target */
export function addVideoProbe(target) {
  return target.addInitScript(installProbe);
}

/**
 * Waits for the first frame after the last tap; returns the time from the tap to it, in ms.
 *
 * @param {import('@playwright/test').Page} page
 */
export function readTapToFrame(page) {
  // A plain evaluate: Playwright's waiting helpers would first load its large injected script
  // into the page, on the main thread, while the video is still loading.
  return page.evaluate(async () => {
    const probe = /** @type {any} */ (window).__zvVideo;
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let timer;
    await Promise.race([
      probe.framed(),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('no video frame in 60 s')), 60_000);
      }),
    ]);
    clearTimeout(timer);
    return probe.firstFrameAt - probe.tapAt;
  });
}
