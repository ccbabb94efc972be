// What both of the bench's bare feeds share: the videos they are given, and which pages are
// current and in view as their intersection observer reports them.

const query = new URLSearchParams(location.search);
/** The videos' addresses, from `?videos=` (JSON). */
export const VIDEOS = JSON.parse(query.get('videos') ?? '[]') as string[];
/** How many pages the feed has, from `?count=`. */
export const COUNT = Number(query.get('count') ?? VIDEOS.length);

export const OBSERVED = { threshold: [0, 0.6], rootMargin: '-1px 0px' };

export interface View {
  readonly current: number;
  readonly inView: readonly number[];
}

export const FIRST_VIEW: View = { current: 0, inView: [0] };

/** Notes the observer's entries in `ratios`: page index to the share of it in view. */
export function noteSightings(
  ratios: Map<number, number>,
  entries: readonly IntersectionObserverEntry[],
): void {
  for (const entry of entries) {
    const index = Number((entry.target as HTMLElement).dataset.index);
    if (entry.isIntersecting) ratios.set(index, entry.intersectionRatio);
    else ratios.delete(index);
  }
}

/**
 * The view that `ratios` make: the page at least 60 % in view is current, and it and every page
 * partly in view have their page. `before` itself when nothing changed.
 */
export function nextView(before: View, ratios: ReadonlyMap<number, number>): View {
  let current = before.current;
  for (const [index, ratio] of ratios) if (ratio >= 0.6) current = index;
  const inView = [...new Set([...ratios.keys(), current])].sort((a, b) => a - b);
  const same = current === before.current && inView.join() === before.inView.join();
  return same ? before : { current, inView };
}

/** The slots that exist: those of the pages in view and one on either side. */
export function slotsOf(view: View): { first: number; end: number } {
  return {
    first: Math.max(0, Math.min(...view.inView) - 1),
    end: Math.min(COUNT, Math.max(...view.inView) + 2),
  };
}
