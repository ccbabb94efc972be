import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/** A message as drawn: its whole text, and the text it isolates (a title, in a `<bdi>`). */
export function messageText(message: ReactNode): { text: string; isolated?: string } {
  const drawn = new DOMParser().parseFromString(renderToStaticMarkup(message), 'text/html');
  return {
    text: drawn.body.textContent ?? '',
    isolated: drawn.querySelector('bdi')?.textContent ?? undefined,
  };
}
