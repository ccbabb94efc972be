/** How long a link has to show that it leads to a video. */
export const LINK_CHECK_MS = 15_000;

/** Tells whether a link leads to a video that the browser can open, without showing it. */
export interface VideoLinkCheck {
  /**
   * Resolves true once the video's metadata has loaded, false on an error or when none came in
   * time; never rejects. Checks run one at a time, in the order asked for.
   */
  check(url: URL): Promise<boolean>;
}

function loadsMetadata(doc: Document, src: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Never put in the page: no picture, no sound, and not one of the page's videos.
    const video = doc.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    const done = new AbortController();
    const finish = (loaded: boolean) => {
      done.abort();
      clearTimeout(timer);
      // Dropping the source and reloading stops the download and frees the decoder at once.
      video.removeAttribute('src');
      video.load();
      resolve(loaded);
    };
    video.addEventListener('loadedmetadata', () => finish(true), { signal: done.signal });
    video.addEventListener('error', () => finish(false), { signal: done.signal });
    const timer = setTimeout(() => finish(false), timeoutMs);
    video.src = src;
  });
}

/** Checks with a `<video>` element of `doc` (the page's document by default) that loads only metadata. */
export function htmlVideoLinkCheck(doc?: Document, timeoutMs = LINK_CHECK_MS): VideoLinkCheck {
  let last = Promise.resolve(true);
  return {
    check(url) {
      const turn = last.then(() => loadsMetadata(doc ?? document, url.href, timeoutMs));
      last = turn;
      return turn;
    },
  };
}
