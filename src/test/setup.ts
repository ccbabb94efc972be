import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => cleanup());

// The default second for findBy and waitFor runs out on a loaded machine, where the database's
// answers come late; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });

// The worker's tests run in Node, which has no page to fill in.
if (typeof window !== 'undefined') {
  // jsdom has no media pipeline: play/pause/load would throw "not implemented".
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    configurable: true,
    value: vi.fn(function (this: HTMLMediaElement) {
      return Promise.resolve();
    }),
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', {
    configurable: true,
    value: vi.fn(),
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'load', { configurable: true, value: vi.fn() });

  // Nor pointer capture, which the seek bar takes on every touch.
  for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
    Object.defineProperty(Element.prototype, name, { configurable: true, value: vi.fn() });
  }

  // Nor layout, so nothing to scroll into view.
  Element.prototype.scrollIntoView ??= vi.fn();

  // Nor modal dialogs: showing one here just opens it.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
}
