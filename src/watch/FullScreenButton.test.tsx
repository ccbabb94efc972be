import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isInnerStep } from '../ui/navigation/historyStack';
import { FullScreenButton } from './FullScreenButton';

function Area({ landscape }: { landscape: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} data-testid="area">
      <FullScreenButton target={area} landscape={landscape} />
    </div>
  );
}

let shown: Element | null = null;
let enabled = true;
/**
 * Rejects, so the tests also show that a refused orientation lock does not keep the area out of
 * full screen.
 */
const lock = vi.fn(() => Promise.reject(new DOMException('not a phone', 'NotSupportedError')));

beforeEach(() => {
  shown = null;
  enabled = true;
  lock.mockClear();
  // jsdom has no full screen: the document's part of it, as Chromium has it.
  Object.defineProperties(document, {
    fullscreenEnabled: { configurable: true, get: () => enabled },
    fullscreenElement: { configurable: true, get: () => shown },
  });
  // `shown` is set before the event goes out, so that a listener reading
  // `document.fullscreenElement` finds the new state.
  const change = (element: Element | null) => {
    shown = element;
    document.dispatchEvent(new Event('fullscreenchange'));
    return Promise.resolve();
  };
  HTMLElement.prototype.requestFullscreen = function (this: HTMLElement) {
    return change(this);
  };
  document.exitFullscreen = () => change(null);
  vi.stubGlobal('screen', { orientation: { lock } });
});

afterEach(() => {
  // `vi.unstubAllGlobals` undoes only the stubbed `screen`; what was put on the document and the
  // prototype has to be deleted by hand.
  for (const name of ['fullscreenEnabled', 'fullscreenElement', 'exitFullscreen'])
    Reflect.deleteProperty(document, name);
  Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen');
  vi.unstubAllGlobals();
});

describe('FullScreenButton', () => {
  // The second column is the full list of lock calls expected: one call with 'landscape', or none.
  it.each([
    [true, [['landscape']]],
    [false, []],
  ])('turns to landscape for a landscape video only (landscape: %s)', async (landscape, locks) => {
    render(<Area landscape={landscape} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Poori screen' })));
    expect(shown).toBe(screen.getByTestId('area'));
    expect(lock.mock.calls).toEqual(locks);

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Poori screen band karo' })),
    );
    expect(shown).toBeNull();
    expect(screen.getByRole('button', { name: 'Poori screen' })).toBeInTheDocument();
    // Its history entry went with it.
    await waitFor(() => expect(isInnerStep(history.state)).toBe(false));
  });

  // WebKit's back from full screen skips an entry pushed after the request.
  it('has its own history entry before it asks for full screen', async () => {
    const request = HTMLElement.prototype.requestFullscreen;
    // Stays undefined if full screen is never asked for, which the test tells apart from false.
    let innerAtRequest: boolean | undefined;
    HTMLElement.prototype.requestFullscreen = function (this: HTMLElement) {
      innerAtRequest = isInnerStep(history.state);
      return request.call(this);
    };
    render(<Area landscape={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Poori screen' })));
    expect(innerAtRequest).toBe(true);
    expect(shown).toBe(screen.getByTestId('area'));

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Poori screen band karo' })),
    );
    await waitFor(() => expect(isInnerStep(history.state)).toBe(false));
  });

  it('takes its history entry back when full screen is refused', async () => {
    // Holds for this test alone, since `beforeEach` assigns the working request again.
    HTMLElement.prototype.requestFullscreen = () =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    render(<Area landscape={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Poori screen' })));
    await waitFor(() => expect(isInnerStep(history.state)).toBe(false));
    expect(screen.getByRole('button', { name: 'Poori screen' })).toBeInTheDocument();
  });

  it('shows nothing where the platform has no full screen', () => {
    // The getter reads `enabled` at each access, so setting it before the render is enough.
    enabled = false;
    render(<Area landscape={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
