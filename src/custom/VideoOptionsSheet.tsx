import { useEffect, useRef, useState } from 'react';
import { Button } from '../ui/Button';
import type { Close } from '../ui/navigation/navigationContext';
import styles from './VideoOptionsSheet.module.css';

/** What can be done with one of the user's videos; closes with `true` once removal is confirmed. */
export function VideoOptionsSheet({ title, close }: { title: string; close: Close }) {
  const [asking, setAsking] = useState(false);
  const keep = useRef<HTMLButtonElement>(null);

  // The pressed action has gone: the focus goes to the answer that changes nothing.
  useEffect(() => {
    if (asking) keep.current?.focus();
  }, [asking]);

  if (!asking) {
    return (
      <div className={styles.column}>
        {/* The row may show the title cut short: here it is whole. */}
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.action} onClick={() => setAsking(true)}>
          Video hatao
        </button>
      </div>
    );
  }
  return (
    <div className={styles.column}>
      <p className={styles.question}>
        &quot;<bdi>{title}</bdi>&quot; ko list se hatana hai?
      </p>
      <div className={styles.answers}>
        <Button ref={keep} variant="outlined" onClick={() => close(false)}>
          Rehne do
        </Button>
        <Button variant="filled" onClick={() => close(true)}>
          Hatao
        </Button>
      </div>
    </div>
  );
}
