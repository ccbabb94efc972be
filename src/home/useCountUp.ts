import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../platform/motion';

export const COUNT_UP_MS = 600;

interface Run {
  readonly from: number;
  readonly to: number;
}

/**
 * The number to show for `target`: when it grows while `counts`, it counts up from the number
 * shown to the new one over COUNT_UP_MS; otherwise (the first load, a smaller value, reduced
 * motion) it is the target at once. While `hidden` the number stays as it was, so that a change
 * made meanwhile counts once it is seen.
 */
export function useCountUp(target: number, counts: boolean, hidden: boolean): number {
  const [seen, setSeen] = useState({ target, counts });
  const [run, setRun] = useState<Run>();
  const [frame, setFrame] = useState(target);

  if (!hidden && (seen.target !== target || seen.counts !== counts)) {
    // Adjusted while rendering, so that no frame shows the new value before its count starts.
    const shown = run ? frame : seen.target;
    setSeen({ target, counts });
    if (seen.counts && counts && target > shown && !prefersReducedMotion()) {
      setRun({ from: shown, to: target });
      setFrame(shown);
    } else {
      setRun(undefined);
    }
  }

  useEffect(() => {
    if (!run) return;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const done = Math.min(1, (now - start) / COUNT_UP_MS);
      // Eases out: quick at first, settling on the new balance.
      const eased = 1 - (1 - done) ** 3;
      setFrame(Math.round(run.from + (run.to - run.from) * eased));
      if (done < 1) request = requestAnimationFrame(step);
      else setRun(undefined);
    };
    let request = requestAnimationFrame(step);
    return () => cancelAnimationFrame(request);
  }, [run]);

  if (run) return frame;
  return hidden ? seen.target : target;
}
