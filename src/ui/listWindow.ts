/** The rows drawn of a long list: from `first` up to, not including, `end`. */
export interface ListWindow {
  readonly first: number;
  readonly end: number;
}

/** Where the view is over the list: `top` is the view's top edge, in px from the list's top. */
export interface ListView {
  readonly top: number;
  readonly height: number;
}

/** Rows drawn beyond each edge of the view, so that a flick or a Tab finds the next ones in place. */
export const OVERSCAN_ROWS = 3;

/**
 * The rows of a list of `count` rows, each `pitch` px from the start of the one before, that lie
 * in `view` or within `overscan` rows of it.
 */
export function listWindow(
  view: ListView,
  pitch: number,
  count: number,
  overscan = OVERSCAN_ROWS,
): ListWindow {
  if (count <= 0 || !(pitch > 0)) return { first: 0, end: 0 };
  const clamp = (row: number) => Math.min(count, Math.max(0, row));
  const first = clamp(Math.floor(view.top / pitch) - overscan);
  const end = clamp(Math.ceil((view.top + view.height) / pitch) + overscan);
  if (end > first) return { first, end };
  // A list wholly out of view keeps the rows nearest to it: Tab reaches them, and they give the
  // rows' height.
  return end === 0
    ? { first: 0, end: clamp(overscan) }
    : { first: clamp(count - overscan), end: count };
}

export function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.first === b.first && a.end === b.end;
}
