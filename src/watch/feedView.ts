import type { VideoItem } from '../catalogue/videoItem';
import { prefersReducedMotion } from '../platform/motion';
import { element } from '../ui/domWidgets';
import { CURRENT_SHARE, FeedPagerState, slotRange } from './feedPager';
import { FeedPageView, type FeedPageDeps } from './feedPageView';
import styles from './FeedScreen.module.css';

/** Snap markers are added this many at a time. */
const MARKER_BLOCK = 64;

export interface FeedViewDeps extends Omit<FeedPageDeps, 'onPlaying'> {
  readonly videos: readonly VideoItem[];
  /** Hears of a key press or a gesture that asks for a page after the last, with the way back. */
  readonly onPastEnd: (toFirst: () => void) => void;
}

/** Runs `run` once the page has nothing else to do (WebKit: a moment later); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

interface Slot {
  readonly element: HTMLDivElement;
  page?: FeedPageView;
}

/**
 * The feed's pages in a scroll-snap pager of full-height slots, made by hand: a swipe runs no
 * React. Only the slots around the current page exist, space of the same height stands in for
 * the others, and a page exists for the current slot, any other partly in view, and while the
 * pager rests the next one, so that a swipe brings in its picture rather than a spinner.
 */
export class FeedView {
  readonly model: FeedPagerState;
  private readonly slots = new Map<number, Slot>();
  private readonly above = element('div');
  private readonly below = element('div');
  private readonly observer: IntersectionObserver;
  private markers = 0;
  /** Where the keys head, whose slot is made at once so that the scroll has a place to rest. */
  private aim: number | undefined;
  /** Once the browser has let a page play, no page of this feed offers the play control again. */
  private playAllowed = false;
  private cancelIdle: (() => void) | undefined;
  /** A message's "Shuru se dekho" may outlive the view; a destroyed view draws nothing again. */
  private destroyed = false;

  constructor(
    private readonly pager: HTMLElement,
    private readonly deps: FeedViewDeps,
  ) {
    this.model = new FeedPagerState(deps.videos.length);
    this.aim = this.model.heading;
    pager.append(this.above, this.below);
    // The root shrinks by a pixel so that a neighbour touching the edge at rest is not in view.
    this.observer = new IntersectionObserver((entries) => this.sighted(entries), {
      root: pager,
      rootMargin: '-1px 0px',
      threshold: [0, CURRENT_SHARE],
    });
    this.draw();
    pager.focus({ preventScroll: true });
  }

  /** Pages the feed by the arrow keys and the like, wherever the focus is inside it. */
  onKeyDown(event: KeyboardEvent): void {
    if (this.destroyed || event.altKey || event.ctrlKey || event.metaKey) return;
    const { model, pager } = this;
    if (model.keyPastEnd(event.key)) {
      event.preventDefault();
      this.pastEnd();
      return;
    }
    const target = model.keyTarget(event.key);
    if (target === undefined) return;
    event.preventDefault();
    // The target's slot may not exist yet; the current page's always does, and all are as high.
    const slot = this.slots.get(model.current)?.element;
    if (!slot) return;
    this.aim = target;
    this.draw();
    const box = slot.getBoundingClientRect();
    const top =
      pager.scrollTop +
      box.top -
      pager.getBoundingClientRect().top +
      (target - model.current) * box.height;
    pager.scrollTo({ top, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  }

  /** To be called when a gesture asks for a page after the last. */
  pastEnd(): void {
    this.deps.onPastEnd(() => this.toFirst());
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelIdle?.();
    this.observer.disconnect();
    for (const slot of this.slots.values()) slot.page?.end();
    this.slots.clear();
    this.pager.replaceChildren();
  }

  private toFirst(): void {
    if (this.destroyed) return;
    // Its slot is made at once, as for a key press; the scroll is at once too: a smooth one back
    // over many pages would start a video on each on its way.
    this.model.headTo(0);
    this.aim = this.model.heading;
    this.draw();
    this.pager.scrollTo({ top: 0, behavior: 'instant' });
    this.pager.focus({ preventScroll: true });
  }

  private sighted(entries: IntersectionObserverEntry[]): void {
    const { model } = this;
    const sightings = entries.map((entry) => ({
      index: Number((entry.target as HTMLElement).dataset.index),
      inView: entry.isIntersecting,
      ratio: entry.intersectionRatio,
    }));
    if (model.report(sightings)) {
      this.aim = model.heading;
      this.draw();
    }
    // The next page is made once the pager rests and the page has nothing else to do: it costs
    // its making and a download, which a swipe would otherwise pay while moving.
    this.cancelIdle?.();
    this.cancelIdle =
      model.resting && !this.deps.services.network.savesData()
        ? whenIdle(() => {
            if (!model.prepareNext()) return;
            this.aim = model.heading;
            this.draw();
          })
        : undefined;
  }

  /** Brings the slots, their pages and the snap markers in line with the model. */
  private draw(): void {
    const { model, deps } = this;
    const count = deps.videos.length;
    const { first, end } = slotRange(
      this.aim === undefined ? model.mounted : [...model.mounted, this.aim],
      count,
    );
    this.addMarkers(Math.min(count, Math.ceil(end / MARKER_BLOCK) * MARKER_BLOCK));
    for (const [index, slot] of this.slots) {
      if (index >= first && index < end) continue;
      this.observer.unobserve(slot.element);
      slot.page?.end();
      slot.element.remove();
      this.slots.delete(index);
    }
    let before: HTMLElement = this.above;
    for (let index = first; index < end; index++) {
      const slot = this.slots.get(index) ?? this.addSlot(index, before);
      before = slot.element;
      const video = deps.videos[index];
      const wanted = model.mounted.includes(index) && video !== undefined;
      if (wanted && !slot.page) {
        slot.page = new FeedPageView(video, index, index === model.current, !this.playAllowed, {
          ...deps,
          onPlaying: () => this.allowPlay(),
        });
        slot.element.append(slot.page.article);
      } else if (!wanted && slot.page) {
        slot.page.end();
        slot.page = undefined;
      }
      slot.page?.setCurrent(index === model.current);
    }
    this.above.style.height = `${first * 100}%`;
    this.below.style.height = `${(count - end) * 100}%`;
  }

  private addSlot(index: number, after: HTMLElement): Slot {
    const slot = { element: element('div', styles.slot) };
    slot.element.dataset.index = String(index);
    after.after(slot.element);
    this.observer.observe(slot.element);
    this.slots.set(index, slot);
    return slot;
  }

  /**
   * One empty snap target at the top of each page up to `reach`, never fewer than before and
   * never moved. After a layout change WebKit re-snaps to the snap position with the same
   * ordinal, not to the same element: were the slots the targets, each slot added or dropped above
   * the page at rest would move it a page. Here the position of page p is always the p-th, and
   * markers only ever come below the ones there are. Tens of thousands would take seconds to
   * draw; a page below the last marker cannot be reached without passing the ones above it.
   */
  private addMarkers(reach: number): void {
    for (; this.markers < reach; this.markers++) {
      const marker = element('div', styles.snap);
      marker.style.top = `${this.markers * 100}%`;
      this.above.before(marker);
    }
  }

  private allowPlay(): void {
    if (this.playAllowed) return;
    this.playAllowed = true;
    for (const slot of this.slots.values()) slot.page?.setPlayControl(false);
  }
}
