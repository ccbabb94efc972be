import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  evenPitch,
  listWindow,
  rowTop,
  sameWindow,
  type ListView,
  type ListWindow,
  type RowPitch,
} from './listWindow';

/** A row's height plus the gap below it, until a drawn row can be measured. */
const DEFAULT_PITCH = 74;

export interface WindowedList extends ListWindow {
  /** The scroll container the list sits in. */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  /** The list itself: its children are the drawn rows, in order. */
  readonly listRef: RefObject<HTMLUListElement | null>;
  /** Space standing in for the rows before `first` and after `end`, in px. */
  readonly spaceBefore: number;
  readonly spaceAfter: number;
  /** Scrolls row `index` to the middle of the view, as soon as the list has that many rows. */
  readonly bringIntoView: (index: number) => void;
}

/**
 * The pitch measured from the drawn rows `first` to `end`: the first of them gives the lead rows'
 * where it is one of them, the last the others' where it is not; what is not drawn keeps `last`.
 */
function rowPitch(list: HTMLUListElement, first: number, end: number, last: RowPitch): RowPitch {
  const gap = parseFloat(getComputedStyle(list).rowGap);
  const pitchOf = (row: Element | null, fallback: number) => {
    const height = row?.getBoundingClientRect().height ?? 0;
    return height > 0 ? height + (Number.isFinite(gap) ? gap : 0) : fallback;
  };
  const { lead } = last;
  const pitch = end - 1 >= lead ? pitchOf(list.lastElementChild, last.pitch) : last.pitch;
  const leadPitch = first < lead ? pitchOf(list.firstElementChild, last.leadPitch) : last.leadPitch;
  return { pitch, lead, leadPitch };
}

const samePitch = (a: RowPitch, b: RowPitch) =>
  a.pitch === b.pitch && a.lead === b.lead && a.leadPitch === b.leadPitch;

/**
 * Draws only the rows of a long list in or near the view of its scroll container; the space of the
 * others keeps the list's full height, so the scroll bar and the scroll length stay those of the
 * whole list. The first `lead` rows have one height, and the others another, each measured from a
 * drawn row.
 */
export function useListWindow(count: number, lead = 0): WindowedList {
  const scrollerRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // Before anything is laid out, the view is taken as one screen from the list's top.
  const [layout, setLayout] = useState(() => {
    const pitch = { ...evenPitch(DEFAULT_PITCH), lead };
    // At build time there is no window: a phone's height is as good as any for the first rows.
    const view = { top: 0, height: globalThis.innerHeight ?? 800 };
    return { pitch, window: listWindow(view, pitch, count, 0) };
  });

  // Runs again after each change of the drawn rows, which give the rows' heights.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const update = () => {
      const view: ListView = {
        top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top,
        height: scroller.clientHeight || window.innerHeight,
      };
      // The rows drawn now are those of `layout`, as below.
      const drawnEnd = Math.min(layout.window.end, count);
      const drawnFirst = Math.min(layout.window.first, drawnEnd);
      const pitch = rowPitch(list, drawnFirst, drawnEnd, { ...layout.pitch, lead });
      const next = listWindow(view, pitch, count);
      setLayout((last) =>
        samePitch(last.pitch, pitch) && sameWindow(last.window, next)
          ? last
          : { pitch, window: next },
      );
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // The scroller fills the screen: only the window's size changes its view.
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [count, lead, layout]);

  // A shorter list than the one last measured keeps no rows past its end.
  const end = Math.min(layout.window.end, count);
  const first = Math.min(layout.window.first, end);

  // The row asked for, and whether the view has already jumped to where its space lies.
  const wanted = useRef<{ index: number; jumped: boolean }>(undefined);
  const [asked, setAsked] = useState(0);
  const bringIntoView = useCallback((index: number) => {
    wanted.current = { index, jumped: false };
    setAsked((n) => n + 1);
  }, []);

  useLayoutEffect(() => {
    const want = wanted.current;
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!want || want.index >= count || !scroller || !list) return;
    const row = want.index >= first && want.index < end ? list.children[want.index - first] : null;
    if (row || want.jumped) {
      wanted.current = undefined;
      row?.scrollIntoView({ block: 'center' });
      return;
    }
    // Not drawn: the view jumps to its space, and the window that scroll draws holds it.
    want.jumped = true;
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = listTop + rowTop(want.index, layout.pitch) - scroller.clientHeight / 2;
  }, [asked, count, first, end, layout.pitch]);

  return {
    scrollerRef,
    listRef,
    first,
    end,
    spaceBefore: rowTop(first, layout.pitch),
    spaceAfter: rowTop(count, layout.pitch) - rowTop(end, layout.pitch),
    bringIntoView,
  };
}
