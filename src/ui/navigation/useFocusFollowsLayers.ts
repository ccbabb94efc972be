import { useCallback, useEffect, useRef } from 'react';

interface FocusLayer {
  readonly id: number;
  readonly kind: 'page' | 'sheet';
  readonly opener: Element | null;
}

/** A page's own place to start from: its title, else its first control. */
function focusInto(page: HTMLElement): void {
  if (page.contains(document.activeElement)) return;
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  page.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true });
}

/**
 * Moves the focus into a page as it opens (a sheet focuses itself), and back to the control that
 * opened a layer once it closes, so that a screen reader goes on from where the user was.
 * Returns the ref to give to each page's element.
 */
export function useFocusFollowsLayers(
  layers: readonly FocusLayer[],
): (id: number) => (element: HTMLElement | null) => void {
  const elements = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const shown = useRef<readonly FocusLayer[]>([]);

  useEffect(() => {
    const before = shown.current;
    shown.current = layers;
    const closed = before.find((layer) => !layers.includes(layer));
    if (closed) {
      const opener = closed.opener;
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
      return;
    }
    const opened = layers.at(-1);
    if (!opened || before.includes(opened) || opened.kind !== 'page') return;
    const page = elements.current.get(opened.id);
    if (page) focusInto(page);
  }, [layers]);

  return useCallback((id: number) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (element) => {
        if (element) elements.current.set(id, element);
        else {
          elements.current.delete(id);
          refs.current.delete(id);
        }
      };
      refs.current.set(id, ref);
    }
    return ref;
  }, []);
}
