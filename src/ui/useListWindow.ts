import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { listWindow, sameWindow, type ListView, type ListWindow } from './listWindow';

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

function rowPitch(list: HTMLUListElement): number {
  const row = list.firstElementChild;
  const height = row?.getBoundingClientRect().height ?? 0;
  if (!(height > 0)) return DEFAULT_PITCH;
  const gap = parseFloat(getComputedStyle(list).rowGap);
  return height + (Number.isFinite(gap) ? gap : 0);
}

/**
 * Draws only the rows of a long list in or near the view of its scroll container; the space of the
 * others keeps the list's full height, so the scroll bar and the scroll length stay those of the
 * whole list. Rows have one height, measured from a drawn row.
 */
export function useListWindow(count: number): WindowedList {
  const scrollerRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // Before anything is laid out, the view is taken as one screen from the list's top.
  const [layout, setLayout] = useState(() => ({
    pitch: DEFAULT_PITCH,
    // At build time there is no window: a phone's height is as good as any for the first rows.
    window: listWindow({ top: 0, height: globalThis.innerHeight ?? 800 }, DEFAULT_PITCH, count, 0),
  }));

  // Runs again after each change of the drawn rows: the first drawn row gives the rows' height.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const update = () => {
      const view: ListView = {
        top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top,
        height: scroller.clientHeight || window.innerHeight,
      };
      const pitch = rowPitch(list);
      const next = listWindow(view, pitch, count);
      setLayout((last) =>
        last.pitch === pitch && sameWindow(last.window, next) ? last : { pitch, window: next },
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
  }, [count, layout]);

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
    scroller.scrollTop = listTop + want.index * layout.pitch - scroller.clientHeight / 2;
  }, [asked, count, first, end, layout.pitch]);

  return {
    scrollerRef,
    listRef,
    first,
    end,
    spaceBefore: first * layout.pitch,
    spaceAfter: (count - end) * layout.pitch,
    bringIntoView,
  };
}
