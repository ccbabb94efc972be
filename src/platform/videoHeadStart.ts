import type { VideoController } from './videoController';

/** How long a video made at a touch waits for the screen that the tap opens. */
export const HEAD_START_KEEP_MS = 3000;

/**
 * A video made when the finger comes down on what opens it, rather than once the opened screen has
 * been drawn after the tap, so that it loads meanwhile. The screen takes it by the same key (the
 * item it plays). A touch that turns into a scroll, or one that no screen takes up in time,
 * releases it again.
 */
export class VideoHeadStart {
  private held: { key: object; controller: VideoController } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `make` may throw (no playable source): then nothing is held, and the screen finds out itself. */
  begin(key: object, make: () => VideoController): void {
    this.cancel();
    let controller: VideoController;
    try {
      controller = make();
    } catch {
      return;
    }
    this.held = { key, controller };
    this.timer = setTimeout(() => this.cancel(), HEAD_START_KEEP_MS);
  }

  /**
   * Resolves once a held video has had its turn to start loading: the browser starts it in a task
   * of its own, which a screen drawn in the tap's own task would hold back. At once when none is.
   */
  loadStarted(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The video made for `key`, from now on the caller's to release; undefined when none was. */
  take(key: object): VideoController | undefined {
    const held = this.held;
    if (held?.key !== key) {
      this.cancel();
      return undefined;
    }
    this.forget();
    return held.controller;
  }

  cancel(): void {
    const held = this.held;
    this.forget();
    held?.controller.release();
  }

  private forget(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held = undefined;
  }
}
