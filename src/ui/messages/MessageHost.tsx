import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { CloseIcon } from '../icons';
import type { MessageOptions } from '../navigation/navigationContext';
import styles from './MessageHost.module.css';

export const STANDARD_MESSAGE_MS = 4000;

export interface MessageQueue {
  show(text: string, options: MessageOptions): void;
}

interface Message extends MessageOptions {
  id: number;
  text: string;
}

let nextId = 0;

/**
 * Messages at the bottom of the screen, one at a time, read out by screen readers. A message that
 * stays gives way to the transient ones and is shown again after them.
 */
export function MessageHost({ ref }: { ref: Ref<MessageQueue> }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const current = queue.find((message) => !message.stays) ?? queue[0];
  const remove = (id: number) => setQueue((messages) => messages.filter((m) => m.id !== id));

  useImperativeHandle(ref, () => ({
    show(text, options) {
      setQueue((messages) => [
        // A message that stays is there once, however often it is told.
        ...messages.filter((m) => !(options.stays && m.stays && m.text === text)),
        { ...options, id: ++nextId, text },
      ]);
    },
  }));

  useEffect(() => {
    if (!current || current.stays) return;
    const timer = setTimeout(
      () => setQueue((messages) => messages.filter((m) => m.id !== current.id)),
      current.durationMs ?? STANDARD_MESSAGE_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div
          key={current.id}
          className={
            current.action || current.stays
              ? `${styles.message} ${styles.interactive}`
              : styles.message
          }
          style={{ background: current.background }}
        >
          <span className={styles.text}>{current.text}</span>
          {current.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                remove(current.id);
                current.action?.run();
              }}
            >
              {current.action.label}
            </button>
          )}
          {current.stays && (
            <button
              type="button"
              className={styles.dismiss}
              aria-label="Band karo"
              onClick={() => remove(current.id)}
            >
              <CloseIcon />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
