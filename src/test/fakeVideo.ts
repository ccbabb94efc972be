import { Emitter } from '../platform/emitter';
import {
  NOT_INITIALIZED,
  VideoLoadError,
  type PlayOutcome,
  type VideoController,
  type VideoErrorKind,
  type VideoFactory,
  type VideoValue,
} from '../platform/videoController';

/** A video component driven by hand: the test decides when it opens, plays and moves. */
export class FakeVideo implements VideoController {
  value: VideoValue = NOT_INITIALIZED;
  looping = false;
  muted = false;
  released = false;
  plays = 0;
  /** Plays are refused, as the browser does before the page had a touch. */
  refusesPlay = false;
  seeks: number[] = [];
  private readonly changes = new Emitter();
  private opened!: () => void;
  private broke!: (error: Error) => void;
  private readonly opening = new Promise<void>((resolve, reject) => {
    this.opened = resolve;
    this.broke = reject;
  });
  private pendingSeek: ((position?: number) => void) | undefined;

  constructor(readonly source: string) {}

  /** Finishes start-up with a video of `duration` seconds. */
  open(duration = 10): void {
    this.set({ initialized: true, duration, width: 360, height: 640 });
    this.opened();
  }

  /** Fails start-up, as the element does with an error of `kind`. */
  fail(kind?: VideoErrorKind): void {
    this.broke(new VideoLoadError('cannot open', kind));
  }

  /** An error after start-up: the video reports itself not initialized from then on. */
  breakOff(kind: VideoErrorKind): void {
    this.set({ ...NOT_INITIALIZED, error: kind });
  }

  /** Reports a new value, as the component does on a media event or its 100 ms tick. */
  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    this.changes.emit();
  }

  /** Lets the last seek take effect; `position` is what the video then reports. */
  seeked(position?: number): void {
    this.pendingSeek?.(position);
  }

  get listenerCount(): number {
    return this.changes.size;
  }

  initialize = () => this.opening;
  setLooping = (looping: boolean) => void (this.looping = looping);
  setMuted = (muted: boolean) => void (this.muted = muted);
  play = async (): Promise<PlayOutcome> => {
    this.plays++;
    if (this.refusesPlay) return 'refused';
    this.set({ playing: true });
    return 'playing';
  };
  pause = () => this.set({ playing: false });
  seekTo = (seconds: number) => {
    this.seeks.push(seconds);
    return new Promise<void>((resolve) => {
      this.pendingSeek = (position = seconds) => {
        this.pendingSeek = undefined;
        this.value = { ...this.value, position };
        this.changes.emit();
        resolve();
      };
    });
  };
  attachTo = () => () => undefined;
  subscribe = this.changes.subscribe;
  release = () => {
    this.released = true;
    this.changes.clear();
  };
}

/** A factory that keeps every video it made. */
export function fakeVideoFactory(): VideoFactory & { made: FakeVideo[] } {
  const made: FakeVideo[] = [];
  const make = (source: string) => {
    const video = new FakeVideo(source);
    made.push(video);
    return video;
  };
  return {
    made,
    asset: (path) => make(path),
    network: (url) => make(url.href),
    warmUp: () => undefined,
  };
}
