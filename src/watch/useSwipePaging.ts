import { useEffect, type RefObject } from 'react';
import { FLICK_SPEED, releaseVelocity, swipeStep, type TouchSample } from './swipeStep';

interface Drag {
  readonly x: number;
  readonly y: number;
  /** The pager's offset when the finger came down, which says the page the drag started on. */
  readonly top: number;
  readonly samples: TouchSample[];
}

/**
 * Helps the pager's native snapping to the page a phone's own feed would go to when the finger
 * lifts still after a drag past a third of a page (the browser's snapping wants half). It only
 * listens, and scrolls once at such a lift to a page position, so momentum, snapping and the
 * keyboard stay the browser's. Touch events, not pointer events: the browser cancels the pointer once it scrolls.
 */
export function useSwipePaging(pagerRef: RefObject<HTMLElement | null>, count: number): void {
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
      };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || event.touches.length !== 1 || !touch) return;
      drag.samples.push(sample(touch, event.timeStamp));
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
      // A flick is the browser's own: its momentum already carries a fifth of a page on to the
      // next, and a scroll of ours would fight it. Only a drag held still needs the help.
      if (Math.abs(velocity) >= FLICK_SPEED) return;
      const step = swipeStep({ distance, velocity, pageHeight });
      // Short of a third the browser's snapping takes the page back by itself, and past half it
      // goes on by itself: a scroll of ours at that moment would only race it.
      if (step === 0 || Math.abs(distance) >= pageHeight / 2) return;
      const from = Math.round(ended.top / pageHeight);
      const top = Math.min(count - 1, Math.max(0, from + step)) * pageHeight;
      if (Math.abs(pager.scrollTop - top) < 1) return;
      const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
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
