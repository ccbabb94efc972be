import { useLayoutEffect, useRef, type RefObject } from 'react';
import styles from './HomeScreen.module.css';

export const OFFLINE_TEXT = 'Aap offline hain — app ki videos chalengi';

/**
 * The bar under the top bar while the browser is offline. Home's first render, which must equal
 * the painted shell, always takes the browser as online: the bar comes only with the render that
 * follows. As it comes or goes, the list below scrolls by its height, so that the rows stay where
 * they were on screen, under the finger.
 */
export function OfflineBar({
  offline,
  scrollerRef,
}: {
  offline: boolean;
  scrollerRef: RefObject<HTMLElement | null>;
}) {
  const bar = useRef<HTMLParagraphElement>(null);
  const shownHeight = useRef(0);

  useLayoutEffect(() => {
    const height = bar.current?.offsetHeight ?? 0;
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop += height - shownHeight.current;
    shownHeight.current = height;
  }, [offline, scrollerRef]);

  if (!offline) return null;
  return (
    <p ref={bar} className={styles.offline} role="status">
      {OFFLINE_TEXT}
    </p>
  );
}
