import { useLayoutEffect, useRef } from 'react';
import styles from './QuotedText.module.css';

/** A message shows at most this many lines, so that it never covers much of the screen. */
export const MESSAGE_LINES = 3;

const QUOTE = '"';

const linesOf = (element: HTMLElement | null, lineHeight: number) =>
  element ? Math.round(element.offsetHeight / lineHeight) : 0;

/**
 * A sentence of the app around a title, as a message says it: `before` and `after` are the words
 * around the title, with the double quotes beside it. The title is isolated: whatever direction
 * marks it holds, the words around it stay put. Where the whole would take more than
 * `MESSAGE_LINES` lines, the title is cut short with an ellipsis, never the app's own words; the
 * text stays whole for screen readers.
 */
export function QuotedText({
  before,
  title,
  after,
}: {
  before: string;
  title: string;
  after: string;
}) {
  const root = useRef<HTMLSpanElement>(null);
  const wordsBefore = useRef<HTMLSpanElement>(null);
  const wordsAfter = useRef<HTMLSpanElement>(null);
  // The quotes hang beside the title; the words stand apart from it.
  const opening = before.endsWith(QUOTE) ? QUOTE : '';
  const closing = after.startsWith(QUOTE) ? QUOTE : '';
  const ownBefore = before.slice(0, before.length - opening.length);
  const ownAfter = after.slice(closing.length);

  // The title gets the lines the words leave; they wrap with the width and the text size.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const fit = () => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      if (!(lineHeight > 0)) return;
      const words =
        linesOf(wordsBefore.current, lineHeight) + linesOf(wordsAfter.current, lineHeight);
      element.style.setProperty('--quoted-lines', String(Math.max(1, MESSAGE_LINES - words)));
    };
    fit();
    addEventListener('resize', fit);
    return () => removeEventListener('resize', fit);
  }, []);

  return (
    <span ref={root} className={styles.sentence}>
      {ownBefore && <span ref={wordsBefore}>{ownBefore}</span>}
      <span className={styles.quote}>
        {opening && <span>{opening}</span>}
        <bdi className={styles.quoted}>{title}</bdi>
        {closing && <span className={styles.closing}>{closing}</span>}
      </span>
      {ownAfter && <span ref={wordsAfter}>{ownAfter}</span>}
    </span>
  );
}
