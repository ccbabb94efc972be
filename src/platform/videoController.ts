/**
 * Why a video failed, as its element tells it: `source` when what the link gives is no video the
 * browser can play (also a link that cannot be fetched at all), `network` when the download broke
 * off, `decode` when the file is damaged, `aborted` when the load was given up.
 */
export type VideoErrorKind = 'source' | 'network' | 'decode' | 'aborted';

/** What the video component reports about its video. Times are in seconds. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly duration: number;
  /** Never beyond `duration`. */
  readonly position: number;
  readonly playing: boolean;
  /** Playback stopped at the end of a video that does not loop. */
  readonly ended: boolean;
  /** The picture's size in pixels; 0 while unknown. */
  readonly width: number;
  readonly height: number;
  readonly buffered: ReadonlyArray<readonly [start: number, end: number]>;
  /** Meant to play but waiting for data: its time stands still. */
  readonly waiting: boolean;
  /** Set once the video has failed after it was initialized (it then reports itself not so). */
  readonly error?: VideoErrorKind;
}

/** What `initialize` rejects with; without a kind when the element told none (released, say). */
export class VideoLoadError extends Error {
  readonly kind: VideoErrorKind | undefined;

  constructor(message: string, kind?: VideoErrorKind) {
    super(message);
    this.name = 'VideoLoadError';
    this.kind = kind;
  }
}

/** The kind of a failure to initialize, when the element told one. */
export function videoErrorKind(error: unknown): VideoErrorKind | undefined {
  return error instanceof VideoLoadError ? error.kind : undefined;
}

/** What came of a request to play: it plays, the browser refused it, or it was broken off. */
export type PlayOutcome = 'playing' | 'refused' | 'interrupted';

/** One video: the operations the app plays it with. */
export interface VideoController {
  /** The latest value; the same object until the value changes. */
  readonly value: VideoValue;
  /** Plays without sound: muted, or at volume 0. */
  readonly muted: boolean;
  /**
   * Resolves once the first frame is there; rejects with a `VideoLoadError` when the video cannot
   * be opened.
   */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  setMuted(muted: boolean): void;
  /**
   * Never rejects: a refused or interrupted play leaves the video paused. Resolves with what came
   * of it: `refused` where the browser does not let the page play it (autoplay without a touch).
   */
  play(): Promise<PlayOutcome>;
  pause(): void;
  /** Resolves once the new position has taken effect. */
  seekTo(seconds: number): Promise<void>;
  /** Shows the picture inside `host`; returns the function that takes it off again. */
  attachTo(host: HTMLElement): () => void;
  /** Calls `listener` on every change of the value; returns the stop. */
  subscribe(listener: () => void): () => void;
  release(): void;
}

export interface VideoFactory {
  /** A video that ships with the app, by its path relative to the app's base, as its poster. */
  asset(path: string, poster?: string): VideoController;
  network(url: URL): VideoController;
  /**
   * Readies what the platform needs for the first video of the page, so that it costs nothing
   * between a tap and that video's first frame. Called once the page is idle.
   */
  warmUp(): void;
}

export const NOT_INITIALIZED: VideoValue = {
  initialized: false,
  duration: 0,
  position: 0,
  playing: false,
  ended: false,
  width: 0,
  height: 0,
  buffered: [],
  waiting: false,
};

/** Width over height; 1 while unknown or unusable. */
export function aspectRatio(value: VideoValue): number {
  if (!value.initialized || value.width <= 0 || value.height <= 0) return 1;
  const ratio = value.width / value.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
