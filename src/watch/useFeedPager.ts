import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { CURRENT_SHARE, FeedPagerState } from './feedPager';

export interface FeedPager {
  /** The scroller; its direct children with `data-index` are the slots, one per page. */
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly current: number;
  /** Positions whose page exists: the current one and any other slot partly in view. */
  readonly mounted: readonly number[];
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

function slotIndex(slot: Element): number {
  return Number((slot as HTMLElement).dataset.index);
}

/** Follows a scroll-snap pager of `count` full-height slots. */
export function useFeedPager(count: number): FeedPager {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [model] = useState(() => new FeedPagerState(count));
  const [view, setView] = useState(() => ({ current: model.current, mounted: model.mounted }));

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const show = () => setView({ current: model.current, mounted: model.mounted });
    // The root shrinks by a pixel so that a neighbour touching the edge at rest is not in view.
    const observer = new IntersectionObserver(
      (entries) => {
        const sightings = entries.map((entry) => ({
          index: slotIndex(entry.target),
          inView: entry.isIntersecting,
          ratio: entry.intersectionRatio,
        }));
        if (model.report(sightings)) show();
      },
      { root: pager, rootMargin: '-1px 0px', threshold: [0, CURRENT_SHARE] },
    );
    for (const slot of pager.querySelectorAll(':scope > [data-index]')) observer.observe(slot);
    pager.focus({ preventScroll: true });
    return () => observer.disconnect();
  }, [model]);

  const onKeyDown = (event: KeyboardEvent) => {
    const pager = pagerRef.current;
    if (!pager || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = model.keyTarget(event.key);
    if (target === undefined) return;
    event.preventDefault();
    const slot = pager.querySelector(`:scope > [data-index="${target}"]`);
    if (!slot) return;
    const top =
      pager.scrollTop + slot.getBoundingClientRect().top - pager.getBoundingClientRect().top;
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    pager.scrollTo({ top, behavior: still ? 'instant' : 'smooth' });
  };

  return { pagerRef, current: view.current, mounted: view.mounted, onKeyDown };
}
