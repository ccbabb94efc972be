/** A drag that ends still moves on once it has gone this share of a page. */
const HELD_SHARE = 1 / 3;
/** A flick moves on after this share of a page. */
const FLICK_SHARE = 0.2;
/** The finger's speed at the lift, in px/ms, from which on a drag counts as a flick. */
const FLICK_SPEED = 0.5;

export interface SwipeEnd {
  /** How far the finger moved the feed on, in px: positive towards the next page. */
  readonly distance: number;
  /** The finger's speed just before the lift, in px/ms, with the same sign as `distance`. */
  readonly velocity: number;
  readonly pageHeight: number;
}

/** Where a vertical drag takes the feed from the page it started on: 1 next, -1 previous, 0 stay. */
export function swipeStep({ distance, velocity, pageHeight }: SwipeEnd): -1 | 0 | 1 {
  if (!(pageHeight > 0) || distance === 0) return 0;
  const ahead = Math.sign(distance) as -1 | 1;
  const share = Math.abs(distance) / pageHeight;
  const speed = velocity * ahead;
  // A finger flung back against its drag takes the page back where it was.
  if (speed <= -FLICK_SPEED) return 0;
  const needed = speed >= FLICK_SPEED ? FLICK_SHARE : HELD_SHARE;
  return share >= needed ? ahead : 0;
}

/** Where the finger was, in px, at a moment in ms. */
export interface TouchSample {
  readonly time: number;
  readonly y: number;
}

/** The finger's speed over this last stretch before the lift tells a flick from a drag held still. */
const RELEASE_WINDOW_MS = 100;

/**
 * The finger's speed at the lift in px/ms, positive upwards (towards the next page), from its
 * samples in time order, the lift's last.
 */
export function releaseVelocity(samples: readonly TouchSample[]): number {
  const lift = samples.at(-1);
  if (!lift) return 0;
  const from = lift.time - RELEASE_WINDOW_MS;
  // The earliest sample in the window; or, when the finger rested before the lift, the last before.
  const start = samples.find((sample) => sample.time >= from && sample !== lift);
  const anchor = start ?? samples.findLast((sample) => sample.time < from) ?? lift;
  const elapsed = lift.time - anchor.time;
  return elapsed > 0 ? (anchor.y - lift.y) / elapsed : 0;
}
