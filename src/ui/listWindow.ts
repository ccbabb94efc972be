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

/**
 * How far each row starts from the start of the one before, in px: the first `lead` rows (of
 * another kind, such as the built-in videos before the user's own) `leadPitch` each, the others
 * `pitch`.
 */
export interface RowPitch {
  readonly pitch: number;
  readonly lead: number;
  readonly leadPitch: number;
}

/** Every row `pitch` px from the one before. */
export const evenPitch = (pitch: number): RowPitch => ({ pitch, lead: 0, leadPitch: pitch });

/** Where row `row` starts, in px from the list's top. */
export function rowTop(row: number, { pitch, lead, leadPitch }: RowPitch): number {
  const inLead = Math.min(row, lead);
  return inLead * leadPitch + (row - inLead) * pitch;
}

/** The row, with its fraction, that lies at `y` px from the list's top; out of range off the list. */
function rowAt(y: number, { pitch, lead, leadPitch }: RowPitch): number {
  const leadEnd = lead * leadPitch;
  return lead > 0 && y < leadEnd ? y / leadPitch : lead + (y - leadEnd) / pitch;
}

/** Rows drawn beyond each edge of the view, so that a flick or a Tab finds the next ones in place. */
const OVERSCAN_ROWS = 3;

/** The rows of a list of `count` rows, set out by `pitch`, that lie in `view` or within `overscan` rows of it. */
export function listWindow(
  view: ListView,
  pitch: RowPitch,
  count: number,
  overscan = OVERSCAN_ROWS,
): ListWindow {
  if (count <= 0 || !(pitch.pitch > 0) || (pitch.lead > 0 && !(pitch.leadPitch > 0))) {
    return { first: 0, end: 0 };
  }
  const clamp = (row: number) => Math.min(count, Math.max(0, row));
  const first = clamp(Math.floor(rowAt(view.top, pitch)) - overscan);
  const end = clamp(Math.ceil(rowAt(view.top + view.height, pitch)) + overscan);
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
