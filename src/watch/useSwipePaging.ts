import { useEffect, useEffectEvent, type RefObject } from 'react';
import { releaseVelocity, swipeStep, type TouchSample } from './swipeStep';
import { prefersReducedMotion } from '../platform/motion';

interface Drag {
  readonly x: number;
  readonly y: number;
  /** The pager's offset when the finger came down, which says the page the drag started on. */
  readonly top: number;
  readonly samples: TouchSample[];
  /** Whether the drag has said which way it heads. */
  headed: boolean;
}

/**
 * Helps the pager's native snapping to the page a phone's own feed would go to when the finger
 * lifts: a flick of a fifth of a page or a drag held past a third moves on (the browser's snapping
 * wants half). It only listens, and scrolls once at the lift to a page position, so momentum,
 * snapping and the keyboard stay the browser's. Touch events, not pointer events: the browser
 * cancels the pointer once it scrolls. A swipe on from the last page is told to `onPastEnd`.
 *
 * `onHeading` hears, at a drag's first vertical move, which page it heads to (1 the next, -1 the
 * one before), so that the feed can start loading that page's video while the finger moves.
 */
export function useSwipePaging(
  pagerRef: RefObject<HTMLElement | null>,
  count: number,
  onPastEnd: () => void,
  onHeading?: (step: -1 | 1) => void,
): void {
  const pastEnd = useEffectEvent(onPastEnd);
  const heading = useEffectEvent((step: -1 | 1) => onHeading?.(step));
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let drag: Drag | undefined;
    const sample = (touch: Touch, time: number) => ({ time, y: touch.clientY });

    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      drag = touch && {
        x: touch.clientX,
        y: touch.clientY,
        top: pager.scrollTop,
        samples: [sample(touch, event.timeStamp)],
        headed: false,
      };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || event.touches.length !== 1 || !touch) return;
      drag.samples.push(sample(touch, event.timeStamp));
      const up = drag.y - touch.clientY;
      if (!drag.headed && up !== 0 && Math.abs(up) > Math.abs(drag.x - touch.clientX)) {
        drag.headed = true;
        heading(up > 0 ? 1 : -1);
      }
    };
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const ended = drag;
      drag = undefined;
      if (!ended || !touch || event.touches.length > 0) return;
      const distance = ended.y - touch.clientY;
      if (Math.abs(distance) <= Math.abs(ended.x - touch.clientX)) return;
      const pageHeight = pager.getBoundingClientRect().height;
      if (!(pageHeight > 0)) return;
      const velocity = releaseVelocity([...ended.samples, sample(touch, event.timeStamp)]);
      const step = swipeStep({ distance, velocity, pageHeight });
      // A drag that stays is left to the browser's snapping.
      if (step === 0) return;
      const from = Math.round(ended.top / pageHeight);
      if (from + step >= count) return pastEnd();
      const target = Math.min(count - 1, Math.max(0, from + step));
      // Without momentum the browser snaps to the page nearest the pager at the lift, which the
      // finger's distance does not tell: the touch slop holds the pager back, and a finger that
      // caught the pager still settling started off its page. A busy phone sees a quick lift as
      // one held still and gives it no momentum; a fling it does give stops at the next page,
      // the one we scroll to.
      if (Math.round(pager.scrollTop / pageHeight) === target) return;
      const top = target * pageHeight;
      const still = prefersReducedMotion();
      pager.scrollTo({ top, behavior: still ? 'instant' : 'smooth' });
    };
    const cancel = () => {
      drag = undefined;
    };

    const events = new AbortController();
    const options = { passive: true, signal: events.signal };
    pager.addEventListener('touchstart', onStart, options);
    pager.addEventListener('touchmove', onMove, options);
    pager.addEventListener('touchend', onEnd, options);
    pager.addEventListener('touchcancel', cancel, options);
    return () => events.abort();
  }, [pagerRef, count]);
}
