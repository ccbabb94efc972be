import { appUrl } from './appUrl';
import { Emitter } from './emitter';
import {
  NOT_INITIALIZED,
  VideoLoadError,
  type PlayOutcome,
  type VideoController,
  type VideoErrorKind,
  type VideoFactory,
  type VideoValue,
} from './videoController';

const TICK_MS = 100;

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: below it, a playing video waits for data. */
const HAVE_FUTURE_DATA = 3;

/** `MediaError` codes. */
const ERROR_KINDS: Readonly<Record<number, VideoErrorKind>> = {
  1: 'aborted', // MEDIA_ERR_ABORTED
  2: 'network', // MEDIA_ERR_NETWORK
  3: 'decode', // MEDIA_ERR_DECODE
  4: 'source', // MEDIA_ERR_SRC_NOT_SUPPORTED
};

function mediaErrorKind(error: MediaError | null): VideoErrorKind | undefined {
  return error ? ERROR_KINDS[error.code] : undefined;
}

// Media events after which the reported value may differ.
const VALUE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeking',
  'seeked',
  'progress',
  'resize',
  'waiting',
  'canplay',
  'emptied',
  'error',
] as const;

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.initialized === b.initialized &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.playing === b.playing &&
    a.ended === b.ended &&
    a.width === b.width &&
    a.height === b.height &&
    a.waiting === b.waiting &&
    a.error === b.error &&
    a.buffered.length === b.buffered.length &&
    a.buffered.every(([s, e], i) => s === b.buffered[i][0] && e === b.buffered[i][1])
  );
}

/** The video component over one HTML <video> element, which it creates and owns. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  value: VideoValue = NOT_INITIALIZED;
  private initialized = false;
  /** Why it failed to load, if it did before its start-up was awaited (a video made early). */
  private failedToLoad: Error | undefined;
  private released = false;
  private resumeOnVisible = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly changes = new Emitter();
  /** Who waits in `initialize`; told before the value's listeners hear of the load. */
  private readonly loaded = new Emitter();
  private readonly events = new AbortController();

  /** `poster`: the picture shown until the video has played, where its first frame is not yet. */
  constructor(src: string, poster?: string, doc: Document = document) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    if (poster) video.poster = poster;
    video.src = src;
    this.element = video;

    const signal = this.events.signal;
    video.addEventListener(
      'loadeddata',
      () => {
        this.initialized = true;
        // Whoever awaited the load acts first (plays, shows the video) and the listeners hear of
        // it after that, so that one redraw shows all of it: a report in between would cost a
        // redraw of its own before the first frame.
        this.loaded.emit();
        queueMicrotask(() => this.changed());
      },
      { signal },
    );
    video.addEventListener(
      'error',
      () => {
        if (!this.initialized) {
          const kind = mediaErrorKind(video.error);
          this.failedToLoad = new VideoLoadError(video.error?.message || 'video error', kind);
        }
        // An error after start-up: the video reports itself not initialized from then on.
        this.initialized = false;
      },
      { signal },
    );
    for (const type of VALUE_EVENTS) video.addEventListener(type, () => this.changed(), { signal });
    video.addEventListener('playing', () => this.startTicker(), { signal });
    for (const type of ['pause', 'ended', 'error', 'emptied'])
      video.addEventListener(type, () => this.stopTicker(), { signal });
    doc.addEventListener('visibilitychange', () => this.visibilityChanged(doc), { signal });
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (this.initialized) return Promise.resolve();
    if (this.failedToLoad) return Promise.reject(this.failedToLoad);
    return new Promise((resolve, reject) => {
      const done = new AbortController();
      const finish = (error?: Error) => {
        done.abort();
        if (error) reject(error);
        else resolve();
      };
      const options = { signal: done.signal };
      done.signal.addEventListener(
        'abort',
        this.loaded.subscribe(() => finish()),
      );
      video.addEventListener(
        'error',
        () =>
          finish(
            new VideoLoadError(video.error?.message || 'video error', mediaErrorKind(video.error)),
          ),
        options,
      );
      video.addEventListener(
        'abort',
        () => finish(new VideoLoadError('video loading aborted', 'aborted')),
        options,
      );
      this.events.signal.addEventListener(
        'abort',
        () => finish(new VideoLoadError('video released')),
        options,
      );
      if (this.released) finish(new VideoLoadError('video released'));
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  get muted(): boolean {
    return this.element.muted || this.element.volume === 0;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  async play(): Promise<PlayOutcome> {
    const started = this.element.play();
    // The element counts as playing from here on: whoever redraws now shows it so.
    this.changed();
    let outcome: PlayOutcome = 'playing';
    try {
      await started;
    } catch (error) {
      // NotAllowedError: the autoplay policy. AbortError: a pause or a new source came first.
      // Either way it stays paused.
      outcome =
        error instanceof DOMException && error.name === 'NotAllowedError'
          ? 'refused'
          : 'interrupted';
    }
    this.changed();
    return outcome;
  }

  pause(): void {
    this.resumeOnVisible = false;
    this.element.pause();
  }

  seekTo(seconds: number): Promise<void> {
    const video = this.element;
    // Setting the time always seeks, even to where the video stands: the decoder starts over
    // and the events follow. A feed page coming in from 0 does so on every swipe.
    if (!video.seeking && video.currentTime === seconds) return Promise.resolve();
    return new Promise((resolve) => {
      const done = new AbortController();
      const finish = () => {
        done.abort();
        resolve();
      };
      video.addEventListener('seeked', finish, { signal: done.signal });
      video.addEventListener('emptied', finish, { signal: done.signal });
      this.events.signal.addEventListener('abort', finish, { signal: done.signal });
      video.currentTime = seconds;
      this.changed();
      if (!video.seeking) finish();
    });
  }

  attachTo(host: HTMLElement): () => void {
    host.append(this.element);
    return () => this.element.remove();
  }

  readonly subscribe = this.changes.subscribe;

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopTicker();
    this.changes.clear();
    this.events.abort();
    const video = this.element;
    video.pause();
    // Dropping the source and reloading frees the decoder and stops any download.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private visibilityChanged(doc: Document): void {
    if (doc.visibilityState === 'hidden') {
      if (!this.element.paused) {
        this.element.pause();
        this.resumeOnVisible = true;
      }
    } else if (this.resumeOnVisible) {
      this.resumeOnVisible = false;
      void this.play();
    }
  }

  private startTicker(): void {
    this.ticker ??= setInterval(() => this.changed(true), TICK_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private read(): VideoValue {
    const video = this.element;
    if (!this.initialized) {
      const error = mediaErrorKind(video.error);
      return error ? { ...NOT_INITIALIZED, error } : NOT_INITIALIZED;
    }
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const buffered: [number, number][] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push([video.buffered.start(i), video.buffered.end(i)]);
    }
    const playing = !video.paused && !video.ended;
    return {
      initialized: true,
      duration,
      position: Math.min(video.currentTime, duration),
      playing,
      ended: video.ended,
      width: video.videoWidth,
      height: video.videoHeight,
      buffered,
      waiting: playing && video.readyState < HAVE_FUTURE_DATA,
    };
  }

  /** Reads the value again and tells the listeners; the ticker reports even an unchanged value. */
  private changed(always = false): void {
    if (this.released) return;
    const next = this.read();
    if (!always && sameValue(next, this.value)) return;
    if (!sameValue(next, this.value)) this.value = next;
    this.changes.emit();
  }
}

/**
 * Chromium loads its media element styles (some 100 KB of CSS) when the page lays out its first
 * <video>: the player's would pay for it between its first frame's loading and its showing. A
 * hidden <video> without a source, laid out for one frame, has it loaded beforehand.
 */
export function warmUpVideoLayout(doc: Document = document): void {
  const video = doc.createElement('video');
  video.preload = 'none';
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
  });
  doc.body.append(video);
  const view = doc.defaultView;
  if (!view) return video.remove();
  // The frame after the next: by then the element has been laid out.
  view.requestAnimationFrame(() => view.requestAnimationFrame(() => video.remove()));
}

export const htmlVideoFactory: VideoFactory = {
  asset: (path, poster) =>
    new HtmlVideoController(appUrl(path), poster === undefined ? undefined : appUrl(poster)),
  network: (url) => new HtmlVideoController(url.href),
  warmUp: () => warmUpVideoLayout(),
};
