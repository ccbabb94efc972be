import { Emitter } from '../platform/emitter';
import {
  videoErrorKind,
  type VideoController,
  type VideoFactory,
} from '../platform/videoController';
import type { Navigation } from '../ui/navigation/navigationContext';
import type { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from '../catalogue/videoItem';
import { DAILY_TARGET, TARGET_REACHED_TEXT } from '../rewards/dailyCounts';
import { AWARD_THRESHOLD } from '../rewards/rewards';
import { failureReason, type FailureReason } from './failureReason';
import { watchedPercent } from './statusLine';
import { createVideoFor } from './videoSource';
import { AWARD_FAILED_TEXT, MESSAGE_BACKGROUND, type WatchVariant } from './watchVariant';

export interface WatchState {
  readonly ready: boolean;
  readonly failed: boolean;
  readonly awarded: boolean;
  /** The last award could not be stored. */
  readonly awardFailed: boolean;
  /** Fraction watched, 0 to 1. */
  readonly progress: number;
  /**
   * Why the video failed, when that is known: at start-up (then `failed` is set too), or later,
   * when the tracker stays ready.
   */
  readonly failure?: FailureReason;
  /** The browser refused the last play asked for (no touch yet), and nothing has played since. */
  readonly refused: boolean;
}

export interface WatchTrackerDeps {
  readonly video: VideoItem;
  readonly variant: WatchVariant;
  readonly factory: VideoFactory;
  /** A component already made for `video`, which the tracker then owns instead of making one. */
  readonly early?: VideoController;
  /** Resolves with the number of awards stored that day, this one included. */
  readonly recordAward: (title: string) => Promise<{ readonly today: number }>;
  readonly showMessage: Navigation['showMessage'];
  /** The award's chime. */
  readonly chime: () => void;
  /** The owning screen's life: nothing on screen changes once it has ended. */
  readonly life: ScreenLife;
  /** Whether the browser is online, asked when the video fails. */
  readonly online: () => boolean;
}

export const STARTING: WatchState = {
  ready: false,
  failed: false,
  awarded: false,
  awardFailed: false,
  progress: 0,
  refused: false,
};

class OfflineLink extends Error {}

/**
 * Plays one video for one screen, follows how far it got, and records the award once enough of
 * it was watched (`AWARD_THRESHOLD`).
 */
export class WatchTracker {
  state: WatchState = STARTING;
  controller: VideoController | undefined;
  private readonly changes = new Emitter();
  private stopTicks: (() => void) | undefined;
  /** Set while a restart waits for its seek to 0: older positions must not count. */
  private restarting = false;
  private restarts = 0;
  private readonly tick = () => this._tick();

  constructor(private readonly deps: WatchTrackerDeps) {}

  /** Calls `listener` after each change of `state` while the screen is shown; returns the stop. */
  readonly subscribe = this.changes.subscribe;

  async _init(): Promise<void> {
    const { video, variant, factory, early, life, online } = this.deps;
    try {
      const controller = early ?? createVideoFor(video, factory);
      // Stored before the first wait, so that closing the screen during start-up releases it.
      this.controller = controller;
      // Offline, some browsers wait on a link for good rather than fail: say why at once.
      if (video.url !== undefined && !online()) throw new OfflineLink();
      await controller.initialize();
      if (variant.looping) controller.setLooping(true);
      if (!life.shown) return;
      this.stopTicks = controller.subscribe(this.tick);
      // Playing before the ready screen is drawn: its first frame already shows the video playing.
      if (variant.shouldPlayWhenReady()) this.startPlaying(controller);
      this.update({ ready: true });
    } catch (error) {
      if (life.shown && !this.state.ready) {
        const failure =
          error instanceof OfflineLink ? 'offline' : failureReason(videoErrorKind(error), online());
        this.update({ failed: true, failure });
      }
    }
  }

  _tick(): void {
    const controller = this.controller;
    if (!controller || this.restarting) return;
    const value = controller.value;
    if (!value.initialized) {
      // Broken off after start-up: say why, once; nothing more can be watched.
      if (value.error && !this.state.failure && this.deps.life.shown) {
        const failure = failureReason(value.error, this.deps.online());
        if (failure) this.update({ failure });
      }
      return;
    }
    const duration = Math.trunc(value.duration * 1000);
    if (!(duration > 0) || !Number.isFinite(duration)) return;
    const p = Math.trunc(value.position * 1000) / duration;
    if (this.deps.life.shown) {
      const progress = Math.min(1, Math.max(0, p));
      // Screens show whole percents: a move within one is kept, and drawn with the next change.
      if (progress !== this.state.progress)
        this.update({ progress }, watchedPercent(progress) !== watchedPercent(this.state.progress));
    }
    if (!this.state.awarded && p >= AWARD_THRESHOLD) void this._award();
  }

  async _award(): Promise<void> {
    const { video, variant, recordAward, showMessage, chime, life } = this.deps;
    // Before the first wait: ticks during the award start no second one.
    this.update({ awarded: true, awardFailed: false });
    const award = await recordAward(video.title).catch(() => undefined);
    variant.onAwarded?.();
    if (!life.shown) return;
    if (!award) {
      this.update({ awardFailed: true });
      showMessage(AWARD_FAILED_TEXT, {
        background: MESSAGE_BACKGROUND,
        durationMs: variant.messageDurationMs,
      });
      return;
    }
    if (!this.controller?.muted) chime();
    showMessage(variant.awardMessage(video.title), {
      background: MESSAGE_BACKGROUND,
      durationMs: variant.messageDurationMs,
      burst: true,
    });
    // Only the award that makes the day's count reach the target: once a day.
    if (award.today === DAILY_TARGET) {
      showMessage(TARGET_REACHED_TEXT, { background: MESSAGE_BACKGROUND });
    }
  }

  /** The page came back into view: a fresh view from 0 that can earn again. */
  restart(): void {
    const controller = this.controller;
    if (!this.state.ready || !controller) return;
    this.update({ awarded: false, awardFailed: false });
    this.restarting = true;
    const restart = ++this.restarts;
    void controller.seekTo(0).then(() => {
      if (restart !== this.restarts) return;
      this.restarting = false;
      this._tick();
    });
    this.startPlaying(controller);
  }

  /** Plays the video from where it stands, as a touch asks. */
  play(): void {
    if (this.state.ready && this.controller) this.startPlaying(this.controller);
  }

  pause(): void {
    if (!this.state.ready || !this.controller) return;
    this.controller.pause();
  }

  end(): void {
    const controller = this.controller;
    // A restart still waiting for its seek must not look at the released video.
    this.restarts++;
    this.changes.clear();
    if (!controller) return;
    this.stopTicks?.();
    controller.release();
  }

  private startPlaying(controller: VideoController): void {
    void controller.play().then((outcome) => {
      if (!this.deps.life.shown || outcome === 'interrupted') return;
      const refused = outcome === 'refused';
      if (refused !== this.state.refused) this.update({ refused });
      if (!refused) this.deps.variant.onPlaying?.();
    });
  }

  private update(change: Partial<WatchState>, shows = true): void {
    // A screen that has gone redraws nothing; the fields still record what happened.
    this.state = { ...this.state, ...change };
    if (!shows || !this.deps.life.shown) return;
    this.changes.emit();
  }
}
