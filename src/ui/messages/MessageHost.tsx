import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import type { MessageAction, MessageOptions } from '../navigation/navigationContext';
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
  action?: MessageAction;
}

let nextId = 0;

const without = (id: number) => (messages: Message[]) => messages.filter((m) => m.id !== id);

/** Transient messages at the bottom of the screen, one at a time, read out by screen readers. */
export function MessageHost({ ref }: { ref: Ref<MessageQueue> }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const current = queue[0];

  useImperativeHandle(ref, () => ({
    show(text, { background, durationMs = STANDARD_MESSAGE_MS, action }) {
      setQueue((messages) => [...messages, { id: ++nextId, text, background, durationMs, action }]);
    },
  }));

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue(without(current.id)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.message} style={{ background: current.background }}>
          <span className={styles.text}>{current.text}</span>
          {current.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                setQueue(without(current.id));
                current.action?.run();
              }}
            >
              {current.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
