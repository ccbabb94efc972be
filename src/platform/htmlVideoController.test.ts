/*
 * Drives the video controller through a real <video> element whose state the tests make up. They
 * define properties such as `paused`, `readyState` or `error` on the element and then dispatch the
 * matching media event, since the controller reads the element anew when it hears one. `opened`
 * gives a controller that has already had its first frame, while tests of the start-up build their
 * own. The last two groups cover the layout warm-up and the addresses the factory gives to a video
 * and its poster.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HtmlVideoController, htmlVideoFactory, warmUpVideoLayout } from './htmlVideoController';
import { videoErrorKind } from './videoController';

/**
 * Controllers to release after the test. Each one listens on the document the tests share, so one
 * left over would still react to a later test's `visibilitychange`.
 */
const made: HtmlVideoController[] = [];

function opened() {
  const controller = new HtmlVideoController('https://videos.test/a.mp4');
  made.push(controller);
  const video = controller.element;
  Object.defineProperty(video, 'duration', { configurable: true, value: 12 });
  Object.defineProperty(video, 'videoWidth', { value: 360 });
  Object.defineProperty(video, 'videoHeight', { value: 640 });
  // Asked for before the event, so `init` is a promise that the load settles. The controller
  // counts as initialized as soon as the event is dispatched, but its own report of the load waits
  // for a microtask, so a test that reads `value` straight away needs another event first.
  const init = controller.initialize();
  video.dispatchEvent(new Event('loadeddata'));
  return { controller, video, init };
}

function setPaused(video: HTMLVideoElement, paused: boolean) {
  // The property comes before the event, because the controller reads `paused` while handling it.
  // The events also start and stop its ticker.
  Object.defineProperty(video, 'paused', { configurable: true, value: paused });
  video.dispatchEvent(new Event(paused ? 'pause' : 'playing'));
}

afterEach(() => {
  vi.useRealTimers();
  // `release` itself calls `pause` and `load` on the element, so the recorded calls are cleared
  // after it.
  made.splice(0).forEach((controller) => controller.release());
  vi.clearAllMocks();
});

describe('HtmlVideoController', () => {
  it('creates an inline, preloading element without CORS', () => {
    const { video } = opened();
    expect(video.playsInline).toBe(true);
    expect(video.preload).toBe('auto');
    expect(video.hasAttribute('crossorigin')).toBe(false);
    expect(video.src).toBe('https://videos.test/a.mp4');
  });

  it('initializes on the first frame and reports the value', async () => {
    const { controller, init } = opened();
    await init;
    expect(controller.value).toMatchObject({
      initialized: true,
      duration: 12,
      width: 360,
      height: 640,
    });
  });

  it('seeks only where the video does not stand already', async () => {
    const { controller, video } = opened();
    let time = 0;
    const set = vi.fn((value: number) => (time = value));
    Object.defineProperty(video, 'currentTime', { configurable: true, get: () => time, set });
    await controller.seekTo(0);
    expect(set).not.toHaveBeenCalled();
    // No `seeked` event is dispatched here: the promise resolves because the element does not
    // report itself as seeking once the time is set.
    await controller.seekTo(4);
    expect(set).toHaveBeenCalledWith(4);
  });

  it.each(['error', 'abort'])('rejects initialization on %s', async (type) => {
    const controller = new HtmlVideoController('https://videos.test/missing.mp4');
    const init = controller.initialize();
    controller.element.dispatchEvent(new Event(type));
    await expect(init).rejects.toThrow();
  });

  // The empty message makes the controller fall back to its own text; the kind comes from the code
  // alone.
  const withError = (video: HTMLVideoElement, code: number) =>
    Object.defineProperty(video, 'error', { configurable: true, value: { code, message: '' } });

  it.each([
    [1, 'aborted'],
    [2, 'network'],
    [3, 'decode'],
    [4, 'source'],
  ])('tells the kind of a failed start: MediaError %i is %s', async (code, kind) => {
    const controller = new HtmlVideoController('https://videos.test/missing.mp4');
    made.push(controller);
    const init = controller.initialize();
    withError(controller.element, code);
    controller.element.dispatchEvent(new Event('error'));
    await expect(init).rejects.toMatchObject({ name: 'VideoLoadError', kind });
    expect(videoErrorKind(await init.catch((error: unknown) => error))).toBe(kind);
  });

  it('tells no kind when it was released while starting', async () => {
    const controller = new HtmlVideoController('https://videos.test/a.mp4');
    const init = controller.initialize();
    controller.release();
    // The release ends the pending start with an error that carries no kind, as nothing went wrong
    // with the media.
    expect(videoErrorKind(await init.catch((error: unknown) => error))).toBeUndefined();
  });

  it('rejects initialization at once, with its kind, when it failed to load before, as a video made early may', async () => {
    const controller = new HtmlVideoController('https://videos.test/missing.mp4');
    made.push(controller);
    withError(controller.element, 2);
    // Nobody waits in `initialize` yet, so the controller keeps the error and rejects with it when
    // asked later. Without that the promise would wait for an event that has already passed.
    controller.element.dispatchEvent(new Event('error'));
    await expect(controller.initialize()).rejects.toMatchObject({
      name: 'VideoLoadError',
      kind: 'network',
    });
  });

  it('reports waiting while it should play but has no data ahead, and not once it has', () => {
    const { controller, video } = opened();
    const readyState = (state: number, event: string) => {
      Object.defineProperty(video, 'readyState', { configurable: true, value: state });
      video.dispatchEvent(new Event(event));
    };
    // Waiting means playing with a `readyState` below 3. So 4 is not waiting, 2 is, 3 no longer
    // is, and 1 would be but for the pause that follows it.
    readyState(4, 'canplay');
    setPaused(video, false);
    expect(controller.value.waiting).toBe(false);
    readyState(2, 'waiting');
    expect(controller.value).toMatchObject({ waiting: true, playing: true });
    readyState(3, 'canplay');
    expect(controller.value.waiting).toBe(false);
    readyState(1, 'waiting');
    setPaused(video, true);
    expect(controller.value.waiting).toBe(false);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'refused'],
    ['broken off', () => Promise.reject(new DOMException('paused', 'AbortError')), 'interrupted'],
  ])('keeps a play the browser %s from rejecting, and stays paused', async (_, play, outcome) => {
    // The controller turns the rejection into an outcome by the error's name: `NotAllowedError`
    // gives 'refused', anything else 'interrupted'.
    const { controller, video } = opened();
    vi.spyOn(video, 'play').mockImplementationOnce(play);
    await expect(controller.play()).resolves.toBe(outcome);
    expect(controller.value.playing).toBe(false);
  });

  it('says a play that started is playing', async () => {
    const { controller, video } = opened();
    vi.spyOn(video, 'play').mockImplementationOnce(async () => setPaused(video, false));
    await expect(controller.play()).resolves.toBe('playing');
  });

  it('lets whoever awaited the load play before its listeners hear of the load', async () => {
    const controller = new HtmlVideoController('https://videos.test/a.mp4');
    made.push(controller);
    const video = controller.element;
    // Like a browser that has accepted the call but not started yet: `paused` turns false at once
    // and the promise stays pending.
    vi.spyOn(video, 'play').mockImplementation(() => {
      Object.defineProperty(video, 'paused', { configurable: true, value: false });
      return new Promise<void>(() => undefined);
    });
    const reports: { initialized: boolean; playing: boolean }[] = [];
    controller.subscribe(() => reports.push({ ...controller.value }));
    // This callback is queued when the load resolves the promise, just ahead of the controller's
    // own report. `play` therefore makes the first report, with `playing` already true; in the
    // other order the first report would show a paused video.
    const started = controller.initialize().then(() => void controller.play());
    video.dispatchEvent(new Event('loadeddata'));
    await started;
    await Promise.resolve();
    expect(reports[0]).toMatchObject({ initialized: true, playing: true });
  });

  it('reports itself playing as soon as play is asked for, before the element has started', () => {
    const { controller, video } = opened();
    vi.spyOn(video, 'play').mockImplementation(() => {
      Object.defineProperty(video, 'paused', { configurable: true, value: false });
      return new Promise<void>(() => undefined);
    });
    void controller.play();
    expect(controller.value.playing).toBe(true);
  });

  it('reports every 100 ms while playing, and not while paused', async () => {
    // Before the video plays, so that the ticker's interval is a fake one.
    vi.useFakeTimers();
    const { controller, video } = opened();
    const listener = vi.fn();
    controller.subscribe(listener);
    setPaused(video, false);
    // Drops the report that the `playing` event itself caused, leaving the ticks to be counted:
    // 500 ms at 100 ms each make 5. They are reported although the value stays the same.
    listener.mockClear();
    vi.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(5);
    setPaused(video, true);
    listener.mockClear();
    vi.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports itself not initialized after an error, and its kind', async () => {
    const { controller, video, init } = opened();
    await init;
    const reported = vi.fn(() => controller.value);
    controller.subscribe(reported);
    withError(video, 2);
    // The controller's first `error` listener marks it not initialized, and a later one reads the
    // value and reports it. Listeners run in the order they were added, so the report already
    // carries the error.
    video.dispatchEvent(new Event('error'));
    expect(controller.value).toMatchObject({ initialized: false, error: 'network' });
    expect(reported).toHaveReturnedWith(controller.value);
  });

  it('pauses in the background and resumes on return only if it was playing', async () => {
    const { video } = opened();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    setPaused(video, false);
    const pause = vi.spyOn(video, 'pause');
    const play = vi.spyOn(video, 'play');
    vi.clearAllMocks();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pause).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(play).toHaveBeenCalledTimes(1);
    // Paused by now, so hiding the page neither pauses it again nor marks it to be resumed, and
    // both counts stay at 1.
    setPaused(video, true);
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(pause).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });

  it('frees the decoder and drops its listeners on release', async () => {
    const { controller, video } = opened();
    // In the page first, so that `isConnected` turning false shows that the release took it out.
    document.body.append(video);
    const listener = vi.fn();
    controller.subscribe(listener);
    const load = vi.spyOn(video, 'load');
    controller.release();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(video.isConnected).toBe(false);
    listener.mockClear();
    video.dispatchEvent(new Event('timeupdate'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('warmUpVideoLayout', () => {
  it('lays a hidden <video> without a source out for a frame, then takes it away', () => {
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    onTestFinished(() => frame.mockRestore());
    warmUpVideoLayout();
    const videos = () => document.querySelectorAll('video');
    expect(videos()).toHaveLength(1);
    expect(videos()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(videos()[0]).not.toHaveAttribute('src');
    // The first frame's callback does no more than ask for a second frame, which lands in `frames`
    // again; the second one removes the element.
    frames.shift()?.(0);
    expect(videos()).toHaveLength(1);
    frames.shift()?.(16);
    expect(videos()).toHaveLength(0);
  });
});

describe('htmlVideoFactory.asset', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    history.replaceState(null, '', '/');
  });

  // The service worker answers any path of the app with the app, so it may run at a deep link.
  it.each([
    ['/', '/', '/assets/videos/a.mp4'],
    ['/', '/foo/bar', '/assets/videos/a.mp4'],
    ['/zarvona/', '/zarvona/', '/zarvona/assets/videos/a.mp4'],
    ['/zarvona/', '/zarvona/foo/bar', '/zarvona/assets/videos/a.mp4'],
  ])('built for %s and opened at %s, plays %s under its poster', (base, page, expected) => {
    vi.stubEnv('BASE_URL', base);
    // Moves `location` without loading anything. With base `/zarvona/` and page
    // `/zarvona/foo/bar`, the base replaces the whole page path before the asset's path is added,
    // so `foo` does not end up in the address.
    history.replaceState(null, '', page);
    const controller = htmlVideoFactory.asset(
      'assets/videos/a.mp4',
      'assets/videos/a.webp',
    ) as HtmlVideoController;
    made.push(controller);
    expect(controller.element.src).toBe(new URL(expected, location.origin).href);
    expect(controller.element.poster).toBe(
      new URL(expected.replace('.mp4', '.webp'), location.origin).href,
    );
  });

  it('has no poster where it was given none', () => {
    const controller = htmlVideoFactory.asset('assets/videos/a.mp4') as HtmlVideoController;
    made.push(controller);
    expect(controller.element.hasAttribute('poster')).toBe(false);
  });
});
