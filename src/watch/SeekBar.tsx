/*
 * Draws the video's position and buffered parts as a slider, and turns pointer and key input into
 * seeks. The video's value comes through `useVideoValue`, and its changes redraw the bar. Pointer
 * input goes to a `SeekGesture`, which gets the track's box at the press; keys seek on the
 * controller directly.
 */
import { useMemo, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { VideoController } from '../platform/videoController';
import { useVideoValue } from '../platform/useVideoValue';
import { CLEAR_OF_MESSAGES } from '../ui/messages/MessageHost';
import { clockText, keySeekTarget } from './seekBarMath';
import { SeekGesture } from './seekGesture';
import styles from './SeekBar.module.css';

/**
 * Held between 0% and 100%: 3 of 12 gives 25%, 13 of 12 gives 100%. A duration of 0 gives 0% and
 * no division by zero.
 */
const percent = (part: number, whole: number) =>
  `${whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0}%`;

/** The gold seek bar along the bottom of the video: tap or drag to seek, arrow keys too. */
export function SeekBar({ controller }: { controller: VideoController }) {
  const value = useVideoValue(controller);
  // Kept across redraws, which also come during a drag; a new gesture each time would lose the
  // drag under way.
  const gesture = useMemo(() => new SeekGesture(controller), [controller]);
  const { initialized, duration, position } = value;
  const track = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The touch target is wider than the track: a press beside an end seeks to that end.
    const box = (track.current ?? event.currentTarget).getBoundingClientRect();
    if (!gesture.press(event.clientX, { left: box.left, width: box.width })) return;
    // Once captured, the pointer's moves and its release arrive here even when the finger leaves
    // the bar.
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!initialized) return;
    const target = keySeekTarget(event.key, position, duration);
    if (target === undefined) return;
    // Comes after the target check, so a key that does not seek keeps its default action.
    event.preventDefault();
    void controller.seekTo(target);
  };

  // A captured pointer's release brings both `pointerup` and `lostpointercapture`, so `release`
  // runs twice for one drag.
  return (
    <div
      className={styles.bar}
      {...CLEAR_OF_MESSAGES}
      role="slider"
      tabIndex={0}
      aria-label="Video position"
      aria-disabled={!initialized || undefined}
      aria-valuemin={0}
      aria-valuemax={Math.trunc(duration)}
      aria-valuenow={Math.trunc(position)}
      aria-valuetext={`${clockText(position)} / ${clockText(duration)}`}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gesture.move(event.clientX)}
      onPointerUp={() => gesture.release()}
      onPointerCancel={() => gesture.release()}
      onLostPointerCapture={() => gesture.release()}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className={styles.track}>
        {value.buffered.map(([start, end]) => (
          <span
            key={start}
            className={styles.buffered}
            style={{ left: percent(start, duration), width: percent(end - start, duration) }}
          />
        ))}
        <span className={styles.played} style={{ width: percent(position, duration) }} />
        {initialized && (
          <span className={styles.thumb} style={{ left: percent(position, duration) }} />
        )}
      </div>
    </div>
  );
}
