/** Sent on the document once React handles the page's taps: a held tap is carried out then. */
export const TAKEN_OVER_EVENT = 'zarvona-taken-over';

/** Carried by a control while a finger or a mouse button is down on it: its pressed look. */
export const PRESSED_ATTRIBUTE = 'data-pressed';

/**
 * The page's first script. The build writes it inline into the page's head, so that it works from
 * the first paint on, before any file of the app has loaded:
 *
 * - A control under a finger carries `pressed` until the finger lifts or the touch becomes a
 *   scroll, so that it looks pressed in the next frame: the browser's own `:active` waits for the
 *   touch to be taken as a tap (in Chromium it comes with the click, if at all). It stays so for
 *   the life of the page.
 * - The first tap on a control is held until `takenOver` is sent on the document and then given
 *   to the same control, so that a quick user loses no tap; later ones wait for nothing.
 *
 * Self-contained, its names passed in: the build writes its source into the page as it is.
 */
export function earlyTouches(doc: Document, takenOver: string, pressed: string): void {
  const controls = 'button, a[href]';
  const controlOf = (event: Event) =>
    event.target instanceof Element ? event.target.closest<HTMLElement>(controls) : null;
  let down: HTMLElement | null = null;
  const lift = () => {
    down?.removeAttribute(pressed);
    down = null;
  };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      lift();
      down = controlOf(event);
      down?.setAttribute(pressed, '');
    },
    true,
  );
  doc.addEventListener('pointerup', lift, true);
  doc.addEventListener('pointercancel', lift, true);

  let held: HTMLElement | null = null;
  const hold = (event: MouseEvent) => {
    const control = controlOf(event);
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held ??= control;
  };
  doc.addEventListener('click', hold, true);
  doc.addEventListener(
    takenOver,
    () => {
      doc.removeEventListener('click', hold, true);
      if (held?.isConnected) held.click();
      held = null;
    },
    { once: true },
  );
}
