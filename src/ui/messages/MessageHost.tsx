import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import type { MessageOptions } from '../navigation/navigationContext';
import styles from './MessageHost.module.css';

export const STANDARD_MESSAGE_MS = 4000;

export interface MessageQueue {
  show(text: string, options: MessageOptions): void;
}

interface Message {
  id: number;
  text: string;
  background: string;
  durationMs: number;
}

let nextId = 0;

/** Transient messages at the bottom of the screen, one at a time, read out by screen readers. */
export function MessageHost({ ref }: { ref: Ref<MessageQueue> }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const current = queue[0];

  useImperativeHandle(ref, () => ({
    show(text, { background, durationMs = STANDARD_MESSAGE_MS }) {
      setQueue((messages) => [...messages, { id: ++nextId, text, background, durationMs }]);
    },
  }));

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((messages) => messages.filter((m) => m.id !== current.id)),
      current.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.message} style={{ background: current.background }}>
          {current.text}
        </div>
      )}
    </div>
  );
}
