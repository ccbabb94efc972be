import type { VideoController } from '../platform/videoController';
import { fractionAt } from './seekBarMath';

/** Finger travel, in pixels, after which a touch counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 4;

export interface TrackBox {
  readonly left: number;
  readonly width: number;
}

/**
 * One touch on the seek bar. A tap seeks at once; a drag keeps seeking to the point under the
 * finger and holds a playing video paused until the finger lifts, so that the picture follows
 * the finger instead of running on.
 */
export class SeekGesture {
  private track: TrackBox | undefined;
  private startX = 0;
  private dragging = false;
  private resumeAfterDrag = false;
  private target = 0;

  constructor(private readonly controller: VideoController) {}

  /** Starts a touch; false when the video cannot seek now, and the touch is ignored. */
  press(clientX: number, track: TrackBox): boolean {
    if (!this.controller.value.initialized) return false;
    this.track = track;
    this.startX = clientX;
    this.dragging = false;
    this.resumeAfterDrag = false;
    this.seekAt(clientX);
    return true;
  }

  move(clientX: number): void {
    if (!this.track || !this.controller.value.initialized) return;
    if (!this.dragging) {
      if (Math.abs(clientX - this.startX) < DRAG_SLOP_PX) return;
      this.dragging = true;
      this.resumeAfterDrag = this.controller.value.playing;
      if (this.resumeAfterDrag) this.controller.pause();
    }
    this.seekAt(clientX);
  }

  /** The finger lifted, or the touch was taken away. */
  release(): void {
    if (!this.track) return;
    this.track = undefined;
    const { initialized, duration } = this.controller.value;
    // Playing from the very end would start the video over; leave it standing there.
    if (this.resumeAfterDrag && initialized && this.target < duration) void this.controller.play();
    this.resumeAfterDrag = false;
  }

  private seekAt(clientX: number): void {
    const track = this.track;
    if (!track) return;
    this.target = fractionAt(clientX, track.left, track.width) * this.controller.value.duration;
    void this.controller.seekTo(this.target);
  }
}
