import { useCallback, useEffect, useState, type RefObject } from 'react';
import { isInnerStep, pushInnerStep } from '../ui/navigation/historyStack';

export interface FullScreen {
  readonly supported: boolean;
  readonly shown: boolean;
  enter(): void;
  leave(): void;
}

/**
 * Shows `area` (the video with what belongs to it) alone in full screen, turned to landscape for
 * a landscape video where the platform lets a page turn itself. The phone's back leaves full
 * screen and stays on the page: full screen has a history entry of its own.
 */
export function useFullScreen(area: RefObject<HTMLElement | null>, landscape: boolean): FullScreen {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const events = new AbortController();
    // Safari before 16.4 has no Fullscreen API: `fullscreenEnabled` is undefined there, so the
    // player offers no full screen, and this is never true.
    const isShown = () =>
      // eslint-disable-next-line compat/compat -- see above
      document.fullscreenElement !== null && document.fullscreenElement === area.current;
    document.addEventListener(
      'fullscreenchange',
      () => {
        setShown(isShown());
        // Left by the button or the platform (Escape): its history entry goes too.
        if (!isShown() && isInnerStep(history.state)) history.back();
      },
      { signal: events.signal },
    );
    window.addEventListener(
      'popstate',
      (event) => {
        if (isShown() && !isInnerStep(event.state))
          void document.exitFullscreen().catch(() => undefined);
      },
      { signal: events.signal },
    );
    return () => {
      events.abort();
      if (isShown()) void document.exitFullscreen().catch(() => undefined);
    };
  }, [area]);

  const enter = useCallback(() => {
    const element = area.current;
    if (!element) return;
    // The entry goes first: in WebKit, back from full screen skips an entry pushed after the
    // request, and closes the page as well.
    pushInnerStep(history);
    void element
      .requestFullscreen({ navigationUI: 'hide' })
      .then(
        async () => {
          // Only a phone lets a page turn itself, and only in full screen.
          if (landscape) await screen.orientation?.lock?.('landscape');
        },
        () => {
          // Refused: there is no full screen for the entry to leave.
          if (isInnerStep(history.state)) history.back();
        },
      )
      .catch(() => undefined);
  }, [area, landscape]);

  // eslint-disable-next-line compat/compat -- only once shown
  const leave = useCallback(() => void document.exitFullscreen().catch(() => undefined), []);

  // eslint-disable-next-line compat/compat -- undefined where missing: no full screen is offered
  return { supported: document.fullscreenEnabled, shown, enter, leave };
}
