import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { CURRENT_SHARE, FeedPagerState, slotRange, type SlotRange } from './feedPager';
import { prefersReducedMotion } from '../platform/motion';
import { useServices } from '../services/servicesContext';

export interface FeedPager {
  /** The scroller; its direct children with `data-index` are the slots, one per page. */
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  /** To be given to every slot, so that the pager follows the slots as they come and go. */
  readonly slotRef: (slot: HTMLDivElement | null) => (() => void) | undefined;
  readonly current: number;
  /**
   * Positions whose page exists: the current one, any other slot partly in view, and while the
   * pager rests, the next one, so that a swipe brings in its picture rather than a spinner.
   */
  readonly mounted: readonly number[];
  /** The slots that exist: those of the mounted pages and their neighbours. */
  readonly slots: SlotRange;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  /** To be called when a gesture asks for a page after the last. */
  readonly pastEnd: () => void;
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

function slotIndex(slot: Element): number {
  return Number((slot as HTMLElement).dataset.index);
}

/**
 * Follows a scroll-snap pager of `count` full-height slots. `onPastEnd` hears of a key press or a
 * gesture that asks for a page after the last, with the function that takes the feed back to its
 * first page.
 */
export function useFeedPager(count: number, onPastEnd: (toFirst: () => void) => void): FeedPager {
  const pagerRef = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver>(null);
  const [model] = useState(() => new FeedPagerState(count));
  const { network } = useServices();
  // The slot the keys head to is made at once, so that the scroll has a snap position to rest on.
  const [view, setView] = useState(() => ({
    current: model.current,
    mounted: model.mounted,
    aim: model.heading,
  }));

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const show = () =>
      setView({ current: model.current, mounted: model.mounted, aim: model.heading });
    let cancelIdle: (() => void) | undefined;
    // The root shrinks by a pixel so that a neighbour touching the edge at rest is not in view.
    const observer = new IntersectionObserver(
      (entries) => {
        const sightings = entries.map((entry) => ({
          index: slotIndex(entry.target),
          inView: entry.isIntersecting,
          ratio: entry.intersectionRatio,
        }));
        if (model.report(sightings)) show();
        // The next page is made once the pager rests and the page has nothing else to do: it
        // costs its mount and a download, which a swipe would otherwise pay while moving.
        cancelIdle?.();
        cancelIdle =
          model.resting && !network.savesData()
            ? whenIdle(() => model.prepareNext() && show())
            : undefined;
      },
      { root: pager, rootMargin: '-1px 0px', threshold: [0, CURRENT_SHARE] },
    );
    for (const slot of pager.querySelectorAll(':scope > [data-index]')) observer.observe(slot);
    observerRef.current = observer;

    pager.focus({ preventScroll: true });
    return () => {
      cancelIdle?.();
      observerRef.current = null;
      observer.disconnect();
    };
  }, [model, network]);

  // Slots drawn before the observer exists are taken up by it when it starts.
  const slotRef = useCallback((slot: HTMLDivElement | null) => {
    if (!slot) return undefined;
    observerRef.current?.observe(slot);
    return () => observerRef.current?.unobserve(slot);
  }, []);

  const toFirst = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    // Its slot is made at once, as for a key press; the scroll is at once too: a smooth one back
    // over many pages would start a video on each on its way.
    model.headTo(0);
    setView({ current: model.current, mounted: model.mounted, aim: model.heading });
    pager.scrollTo({ top: 0, behavior: 'instant' });
    pager.focus({ preventScroll: true });
  };
  const pastEnd = () => onPastEnd(toFirst);

  const onKeyDown = (event: KeyboardEvent) => {
    const pager = pagerRef.current;
    if (!pager || event.altKey || event.ctrlKey || event.metaKey) return;
    if (model.keyPastEnd(event.key)) {
      event.preventDefault();
      pastEnd();
      return;
    }
    const target = model.keyTarget(event.key);
    if (target === undefined) return;
    event.preventDefault();
    // The target's slot may not exist yet; the current page's always does, and all are as high.
    const slot = pager.querySelector(`:scope > [data-index="${model.current}"]`);
    if (!slot) return;
    setView({ current: model.current, mounted: model.mounted, aim: target });
    const box = slot.getBoundingClientRect();
    const top =
      pager.scrollTop +
      box.top -
      pager.getBoundingClientRect().top +
      (target - model.current) * box.height;
    const still = prefersReducedMotion();
    pager.scrollTo({ top, behavior: still ? 'instant' : 'smooth' });
  };

  return {
    pagerRef,
    slotRef,
    current: view.current,
    mounted: view.mounted,
    slots: slotRange(view.aim === undefined ? view.mounted : [...view.mounted, view.aim], count),
    onKeyDown,
    pastEnd,
  };
}
