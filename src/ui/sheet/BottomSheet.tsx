import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SheetDragContext, type SheetDrag } from './sheetDrag';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './BottomSheet.module.css';

const DISMISS_DRAG_PX = 80;

/**
 * A modal sheet from the bottom on the native dialog: a tap outside, a drag down, Escape and back
 * (through its owner) dismiss it; the drag starts on the handle or on the content's
 * `SheetHeader`. It stays above the on-screen keyboard.
 */
export function BottomSheet({
  children,
  onDismiss,
}: {
  children: ReactNode;
  onDismiss: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number } | null>(null);
  const pressedOutside = useRef(false);
  const [dragY, setDragY] = useState(0);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    const element = dialog.current;
    const inside = content.current;
    if (element && inside && !element.open) {
      // Opened with nothing inside to focus, the dialog takes the focus itself instead of its
      // first field, so the phone keyboard waits for a tap (Chromium ignores autofocus on it).
      inside.inert = true;
      element.showModal();
      inside.inert = false;
    }
    return () => element?.close();
  }, []);

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    const distance = event.clientY - drag.current.startY;
    drag.current = null;
    setDragY(0);
    if (distance > DISMISS_DRAG_PX) onDismiss();
  };
  const handlers: SheetDrag = {
    onPointerDown: (event) => {
      drag.current = { pointer: event.pointerId, startY: event.clientY };
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event) => {
      if (drag.current?.pointer !== event.pointerId) return;
      setDragY(Math.max(0, event.clientY - drag.current.startY));
    },
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
  };

  return (
    // Escape, the dialog's own cancel, is the keyboard's way out; the click handler only adds
    // the tap on the backdrop that phone users expect.
    // eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-noninteractive-element-interactions
    <dialog
      ref={dialog}
      className={styles.sheet}
      style={{ transform: dragY ? `translateY(${dragY}px)` : undefined }}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A click on the dialog box itself, not its content, is a tap on the backdrop; a press
        // that began inside (selecting text in a field, say) and ended outside is not.
        if (event.target === event.currentTarget && pressedOutside.current) onDismiss();
      }}
    >
      <div className={styles.handleArea} {...handlers} aria-hidden>
        <div className={styles.handle} />
      </div>
      <div ref={content} className={styles.content} style={{ marginBottom: keyboard || undefined }}>
        <SheetDragContext.Provider value={handlers}>{children}</SheetDragContext.Provider>
      </div>
    </dialog>
  );
}
