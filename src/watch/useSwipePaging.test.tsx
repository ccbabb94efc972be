/*
 * Drives the swipe hook with hand-made touch events on a bare pager and checks where it scrolls at
 * the lift, or whether it reports a swipe past the last page. Each step sets both the finger and
 * the pager's offset, because the hook reads them separately and they can disagree.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSwipePaging } from './useSwipePaging';

const PAGE = 800;

const PAGES = 10;
const pastEnd = vi.fn();

function Pager() {
  const ref = useRef<HTMLDivElement>(null);
  useSwipePaging(ref, PAGES, pastEnd);
  return <div ref={ref} data-testid="pager" />;
}

/** Where the finger is at a moment (ms), and where the pager has scrolled to by then (px). */
type Step = readonly [time: number, y: number, top: number];

/**
 * Time and touches are defined on the event itself, since the velocity depends on exact times. A
 * lift has no `touches` left, only `changedTouches`; the hook ignores an end while another finger
 * is still down.
 */
function touch(pager: HTMLElement, type: string, [time, y, top]: Step, lifted = false) {
  pager.scrollTop = top;
  const finger = { clientX: 200, clientY: y };
  const event = new Event(type);
  Object.defineProperties(event, {
    timeStamp: { value: time },
    touches: { value: lifted ? [] : [finger] },
    changedTouches: { value: [finger] },
  });
  pager.dispatchEvent(event);
}

/** The page offsets the pager was scrolled to after a drag through `steps`, the last the lift. */
function drag(steps: readonly Step[]): number[] {
  render(<Pager />);
  const pager = screen.getByTestId('pager');
  // The hook gives up on a pager without height, so the page height is supplied here.
  pager.getBoundingClientRect = () => ({ top: 0, height: PAGE }) as DOMRect;
  const scrollTo = vi.fn();
  pager.scrollTo = scrollTo;
  const [first, ...rest] = steps;
  const lift = rest.pop()!;
  touch(pager, 'touchstart', first);
  for (const step of rest) touch(pager, 'touchmove', step);
  touch(pager, 'touchend', lift, true);
  return scrollTo.mock.calls.map(([to]) => (to as ScrollToOptions).top!);
}

beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  // The mock is shared by all cases, so its calls are cleared for the counts to hold.
  pastEnd.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('useSwipePaging at the lift', () => {
  // The hook scrolls only if the page nearest the pager differs from the target: at 390 px the
  // nearest is still page 0, at 410 px already page 1. In the drag back, 3.17 rounds to a start on
  // page 3, and the target is 2 while 2.61 still rounds to 3.
  it.each([
    // [what, steps, pages scrolled to]
    [
      'a held drag of a third moves on',
      [
        [0, 600, 0],
        [100, 320, 265],
        [400, 320, 265],
      ],
      [1],
    ],
    [
      'a held drag past half whose pager the touch slop kept short of half moves on',
      [
        [0, 600, 0],
        [100, 180, 390],
        [400, 180, 390],
      ],
      [1],
    ],
    [
      'a quick drag back that caught the pager settling below its page moves back one page',
      [
        [0, 180, 3.17 * PAGE],
        [70, 530, 2.74 * PAGE],
        [100, 600, 2.61 * PAGE],
        [130, 600, 2.61 * PAGE],
      ],
      [2],
    ],
    [
      'a drag whose pager is already nearest the page it goes to is left to the browser',
      [
        [0, 600, 0],
        [100, 180, 410],
        [400, 180, 410],
      ],
      [],
    ],
    [
      'a held drag of a quarter stays and is left to the browser',
      [
        [0, 600, 0],
        [100, 400, 185],
        [400, 400, 185],
      ],
      [],
    ],
  ] as const)('%s', (_, steps, pages) => {
    expect(drag(steps)).toEqual(pages.map((page) => page * PAGE));
  });
});

describe('useSwipePaging on the last page', () => {
  const LAST = (PAGES - 1) * PAGE;

  // From page 9 a step on gives 10, which equals the count, so the callback runs instead of a
  // scroll. The quarter drag, 200 px held still, yields no step and never gets that far.
  it.each([
    // [what, steps, told past the end]
    [
      'a held drag on tells of the end, and scrolls nowhere',
      [
        [0, 600, LAST],
        [100, 320, LAST],
        [400, 320, LAST],
      ],
      1,
    ],
    [
      'a flick on tells of the end',
      [
        [0, 600, LAST],
        [50, 400, LAST],
        [80, 400, LAST],
      ],
      1,
    ],
    [
      'a drag of a quarter tells nothing',
      [
        [0, 600, LAST],
        [100, 400, LAST],
        [400, 400, LAST],
      ],
      0,
    ],
  ] as const)('%s', (_, steps, told) => {
    expect(drag(steps)).toEqual([]);
    expect(pastEnd).toHaveBeenCalledTimes(told);
  });

  // 300 px back is 0.375 of a page, over a third, so the target is page 8; the pager, at about
  // 8.64, is still nearest page 9 and has to be scrolled.
  it('moves back on a drag back, telling nothing', () => {
    expect(
      drag([
        [0, 300, LAST],
        [100, 600, LAST - 290],
        [400, 600, LAST - 290],
      ]),
    ).toEqual([(PAGES - 2) * PAGE]);
    expect(pastEnd).not.toHaveBeenCalled();
  });
});
