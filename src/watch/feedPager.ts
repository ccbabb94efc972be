/** A page counts as current once this share of it is in view. Two full-height pages cannot both. */
export const CURRENT_SHARE = 0.6;

/** What the observer saw of one slot of the pager. */
export interface SlotSighting {
  readonly index: number;
  readonly inView: boolean;
  /** Share of the slot in view, 0 to 1. */
  readonly ratio: number;
}

/**
 * Which page of the feed is current and which pages exist, from what the intersection observer
 * reports, the one source every engine has (WebKit has no `scrollend`, and neither it nor Firefox
 * has `scrollsnapchange`): a page exists while at least part of it is in view, the current page
 * always exists, and once asked at rest, the page after it too.
 */
export class FeedPagerState {
  current = 0;
  mounted: readonly number[];
  private readonly inView = new Map<number, number>();
  /** Where the last key press is heading, so that quick presses step on from there. */
  private aim: number | undefined;
  /** The page after the current one, made while the pager rests, before a swipe brings it in. */
  private ahead: number | undefined;

  constructor(private readonly count: number) {
    this.mounted = count > 0 ? [0] : [];
  }

  /** Takes one batch of observer reports; true when the current page or the mounted set changed. */
  report(sightings: Iterable<SlotSighting>): boolean {
    for (const { index, inView, ratio } of sightings) {
      if (!this.inRange(index)) continue;
      if (inView) this.inView.set(index, ratio);
      else this.inView.delete(index);
    }
    let current = this.current;
    for (const [index, ratio] of this.inView) if (ratio >= CURRENT_SHARE) current = index;
    return this.settle(current);
  }

  /** The page a key press moves to; undefined for a key that does not page. */
  keyTarget(key: string): number | undefined {
    const target = keyTarget(key, this.aim ?? this.current, this.count);
    if (target !== undefined) this.aim = target;
    return target;
  }

  /** The pager is sent to `index` by other means than keys: from there the keys step on. */
  headTo(index: number): void {
    if (this.inRange(index)) this.aim = index;
  }

  /** Whether a key press asks to go on from the last page, where there is none. */
  keyPastEnd(key: string): boolean {
    return KEY_STEPS.get(key) === 1 && (this.aim ?? this.current) === this.count - 1;
  }

  /** Whether only the current page is in view: the pager is at rest. */
  get resting(): boolean {
    return this.inView.size === 1 && this.inView.has(this.current);
  }

  /**
   * At rest, makes the next page, so that a swipe brings in a page that is drawn and loaded;
   * true when that changed the mounted set. It goes again as soon as another page is in view.
   */
  prepareNext(): boolean {
    if (!this.resting || !this.inRange(this.current + 1)) return false;
    this.ahead = this.current + 1;
    return this.settle(this.current);
  }

  /** The page the keys' scroll is heading to, until it arrives or the pager moves elsewhere. */
  get heading(): number | undefined {
    return this.aim;
  }

  /**
   * The page made ahead stays while it is still the one after `current` and no other page comes
   * into view: a swipe back lets it go, so that no more than two pages hold a video.
   */
  private keepsAhead(current: number): boolean {
    const ahead = this.ahead;
    if (ahead !== current + 1) return false;
    for (const index of this.inView.keys()) if (index !== current && index !== ahead) return false;
    return true;
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.count;
  }

  private settle(current: number): boolean {
    if (!this.keepsAhead(current)) this.ahead = undefined;
    const ahead = this.ahead === undefined ? [] : [this.ahead];
    const mounted = [...new Set([...this.inView.keys(), current, ...ahead])].sort((a, b) => a - b);
    const changed =
      current !== this.current ||
      mounted.length !== this.mounted.length ||
      mounted.some((index, i) => index !== this.mounted[i]);
    if (!changed) return false;
    // Keys step on from where they head until their scroll arrives or the pager moves elsewhere.
    const aim = this.aim;
    if (
      aim !== undefined &&
      current !== this.current &&
      (current === aim || Math.abs(aim - current) >= Math.abs(aim - this.current))
    ) {
      this.aim = undefined;
    }
    this.current = current;
    this.mounted = mounted;
    return true;
  }
}

/** The slots that exist: from `first` up to, not including, `end`. Space stands in for the rest. */
export interface SlotRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The slots of a feed of `count` pages whose `mounted` pages exist: theirs and one on either side,
 * so that the next swipe or key press has a slot to come to rest on.
 */
export function slotRange(mounted: readonly number[], count: number): SlotRange {
  if (count <= 0 || mounted.length === 0) return { first: 0, end: 0 };
  const first = Math.max(0, Math.min(...mounted) - 1);
  const end = Math.min(count, Math.max(...mounted) + 2);
  return { first, end };
}

const KEY_STEPS: ReadonlyMap<string, number> = new Map([
  ['ArrowDown', 1],
  ['PageDown', 1],
  ['ArrowUp', -1],
  ['PageUp', -1],
]);

/** The page one key press moves to from `from`; undefined for a key that does not page. */
export function keyTarget(key: string, from: number, count: number): number | undefined {
  const step = KEY_STEPS.get(key);
  if (step === undefined || count <= 0) return undefined;
  return Math.min(count - 1, Math.max(0, from + step));
}
