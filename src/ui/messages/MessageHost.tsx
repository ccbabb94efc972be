import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { CloseIcon } from '../icons';
import { CoinBurst } from './CoinBurst';
import type { MessageOptions } from '../navigation/navigationContext';
import { messageLift } from './messageLift';
import styles from './MessageHost.module.css';

export const STANDARD_MESSAGE_MS = 4000;
/** How long a new message's buttons ignore taps. */
export const MESSAGE_ARMING_MS = 500;

/** Marks what a message must never cover: a status line, a progress bar, a seek bar. */
export const CLEAR_OF_MESSAGES = { 'data-clear-of-messages': '' } as const;
const CLEAR_SELECTOR = '[data-clear-of-messages]';

export interface MessageQueue {
  /** Queues a message of the screen `owner`. */
  show(text: ReactNode, options: MessageOptions, owner: number): void;
  /** Drops the messages, shown or waiting, of every screen not in `open`. */
  keepOwners(open: ReadonlySet<number>): void;
}

interface Message extends MessageOptions {
  id: number;
  owner: number;
  text: ReactNode;
}

let nextId = 0;

/** What a message must stay clear of on the screen in front: nothing under an inert layer. */
function clearBoxes(): DOMRect[] {
  return [...document.querySelectorAll(CLEAR_SELECTOR)]
    .filter((element) => !element.closest('[inert]'))
    .map((element) => element.getBoundingClientRect());
}

/** What is in full screen now: only what lies inside it is shown. */
function useFullScreenElement(): Element | null {
  const [element, setElement] = useState<Element | null>(null);
  useEffect(() => {
    // Safari before 16.4 has no Fullscreen API, and so never a full-screen element.
    // eslint-disable-next-line compat/compat -- see above
    const follow = () => setElement(document.fullscreenElement ?? null);
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, []);
  return element;
}

/**
 * Messages at the bottom of the screen, one at a time, read out by screen readers. A message
 * rises above whatever it must not cover, and goes with the screen that showed it. A message that
 * stays gives way to the transient ones and is shown again after them. While something is in full
 * screen, the messages are drawn inside it.
 */
export function MessageHost({ ref }: { ref: Ref<MessageQueue> }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const host = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const current = queue.find((message) => !message.stays) ?? queue[0];
  const fullScreen = useFullScreenElement();
  const remove = (id: number) => setQueue((messages) => messages.filter((m) => m.id !== id));

  useImperativeHandle(ref, () => ({
    show(text, options, owner) {
      setQueue((messages) =>
        options.once && messages.some((m) => m.text === text)
          ? messages
          : [
              ...messages.filter((m) => options.tag === undefined || m.tag !== options.tag),
              { ...options, id: ++nextId, owner, text },
            ],
      );
    },
    keepOwners(open) {
      setQueue((messages) => {
        const kept = messages.filter((m) => open.has(m.owner));
        return kept.length === messages.length ? messages : kept;
      });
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

  // The screen under a message moves (a feed scrolls, a status line grows): follow it each frame.
  useEffect(() => {
    const element = host.current;
    if (!current || !element) return;
    let frame = 0;
    const place = () => {
      const height = box.current?.offsetHeight ?? 0;
      const lift = messageLift(clearBoxes(), window.innerHeight, height);
      element.style.setProperty('--lift', `${lift}px`);
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [current, fullScreen]);

  const shown = (
    <div ref={host} className={styles.host} role="status" aria-live="polite">
      {current && (
        <MessageCard
          key={current.id}
          ref={box}
          message={current}
          onDone={() => remove(current.id)}
        />
      )}
    </div>
  );
  return fullScreen ? createPortal(shown, fullScreen) : shown;
}

function MessageCard({
  message,
  onDone,
  ref,
}: {
  message: Message;
  onDone: () => void;
  ref: Ref<HTMLDivElement>;
}) {
  // A message often appears where the finger just confirmed something: the second tap of a double
  // tap must not undo or dismiss what the first one did.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), MESSAGE_ARMING_MS);
    return () => clearTimeout(timer);
  }, []);
  const { action, stays } = message;

  return (
    <div
      ref={ref}
      className={action || stays ? `${styles.message} ${styles.interactive}` : styles.message}
      style={{ background: message.background }}
    >
      {message.burst && <CoinBurst />}
      <span className={styles.text}>{message.text}</span>
      {(action || stays) && (
        // The buttons keep together: where they do not fit beside the text, both go below it.
        <span className={styles.buttons}>
          {action && (
            <button
              type="button"
              className={styles.action}
              disabled={!armed}
              onClick={() => {
                onDone();
                action.run();
              }}
            >
              {action.label}
            </button>
          )}
          {stays && (
            <button
              type="button"
              className={styles.dismiss}
              aria-label="Band karo"
              disabled={!armed}
              onClick={onDone}
            >
              <CloseIcon />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
