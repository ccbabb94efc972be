import { barPercent } from './barPercent';
import barStyles from './LinearProgress.module.css';
import spinnerStyles from './Spinner.module.css';

// The few widgets that the feed's pages draw, made by hand: a swipe makes a page, and runs no
// React. They look and read as the React widgets of the same name do.

/** A new element of `tag`, with its class and text when given. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** An icon of the app's set: a 24 px symbol in the text's colour that screen readers pass by. */
export function iconElement(path: string, className?: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  if (className) svg.setAttribute('class', className);
  const shape = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  return svg;
}

/** The `Spinner`: a circular busy indicator named `label`. */
export function spinnerElement(label: string): HTMLSpanElement {
  const spinner = element('span', spinnerStyles.spinner);
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-label', label);
  return spinner;
}

export interface ProgressBarElement {
  readonly element: HTMLDivElement;
  /** Shows `value`, a fraction from 0 to 1. */
  show(value: number): void;
}

/** The `LinearProgress` named `label`: a thin gold bar on a translucent track. */
export function progressBarElement(label: string): ProgressBarElement {
  const track = element('div', barStyles.track);
  track.setAttribute('role', 'progressbar');
  track.setAttribute('aria-label', label);
  track.setAttribute('aria-valuemin', '0');
  track.setAttribute('aria-valuemax', '100');
  const bar = element('div', barStyles.bar);
  track.append(bar);
  let shown: number | undefined;
  return {
    element: track,
    show(value) {
      const percent = barPercent(value);
      if (percent === shown) return;
      shown = percent;
      track.setAttribute('aria-valuenow', String(percent));
      // Set through the style object, which the page's policy allows, as React sets it.
      bar.style.transform = percent > 0 ? `scaleX(${percent / 100})` : '';
    },
  };
}
