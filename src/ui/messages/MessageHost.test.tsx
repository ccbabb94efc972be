import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_MS } from './CoinBurst';
import {
  MESSAGE_ARMING_MS,
  MessageHost,
  STANDARD_MESSAGE_MS,
  type MessageQueue,
} from './MessageHost';

const background = '#000';

function setUp() {
  const queue = createRef<MessageQueue>();
  render(<MessageHost ref={queue} />);
  // All of one screen: which screen owns a message matters only when screens close.
  const show = (text: string, options: Parameters<MessageQueue['show']>[1]) =>
    act(() => queue.current!.show(text, options, 0));
  // The full text of the host, so an action's label or coins still rising count too. The dismiss
  // button adds nothing, as its name is only an aria-label.
  const shown = () => screen.getByRole('status').textContent;
  return { show, shown };
}

/**
 * The act flushes the state changes of expired timers before the next assertion. A timer that an
 * effect starts in answer begins after the step, not within it.
 */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('MessageHost', () => {
  it('keeps a message that stays past the display time, and lets transient ones go first', () => {
    const { show, shown } = setUp();
    show('Naya', { background, stays: true });
    pass(STANDARD_MESSAGE_MS * 10);
    expect(shown()).toContain('Naya');

    // The host picks the first message that does not stay before it falls back to the head of the
    // queue, so this one is shown at once although it was queued second.
    show('+10 coins', { background, durationMs: 1000 });
    expect(shown()).toContain('+10 coins');
    pass(1000);
    expect(shown()).toContain('Naya');
  });

  it('shows a tagged message once, however often it is told, and untagged ones each', () => {
    const { show, shown } = setUp();
    show('Naya', { background, stays: true, tag: 'update' });
    show('Naya', { background, stays: true, tag: 'update' });
    // Without a tag nothing is replaced, even when the text is the same. The queue now holds three
    // messages: one "Naya" and two "Wapas?".
    show('Wapas?', { background, stays: true });
    show('Wapas?', { background, stays: true });
    pass(MESSAGE_ARMING_MS);
    const dismissed: (string | null)[] = [];
    while (screen.queryByRole('button', { name: 'Band karo' })) {
      dismissed.push(shown());
      fireEvent.click(screen.getByRole('button', { name: 'Band karo' }));
      // The next message comes in a new card with disabled buttons. Without this wait its click
      // would be ignored and the loop would never end.
      pass(MESSAGE_ARMING_MS);
    }
    expect(dismissed).toEqual(['Naya', 'Wapas?', 'Wapas?']);
  });

  it.each(['Abhi chalao', 'Band karo'])(
    'ignores taps on "%s" while the message is new, as a double tap would bring',
    (button) => {
      const { show } = setUp();
      const run = vi.fn();
      show('Naya', { background, stays: true, action: { label: 'Abhi chalao', run } });
      fireEvent.click(screen.getByRole('button', { name: button }));
      // One millisecond short of arming: the button is still disabled, so this second click is
      // dropped like the first.
      pass(MESSAGE_ARMING_MS - 1);
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(run).not.toHaveBeenCalled();
      expect(screen.getByRole('status')).toHaveTextContent('Naya');
      pass(1);
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
    },
  );

  it('queues a message told once not again while it is shown, and again once it has gone', () => {
    const { show, shown } = setUp();
    show('Sab dekh li', { background, once: true });
    // The repeat comes at 2000 of 4000 ms and leaves the queue as it is, so the running timer is
    // not restarted. Had it been queued, the text would still be there at 4000 ms.
    pass(STANDARD_MESSAGE_MS / 2);
    show('Sab dekh li', { background, once: true });
    pass(STANDARD_MESSAGE_MS / 2);
    expect(shown()).toBe('');
    show('Sab dekh li', { background, once: true });
    expect(shown()).toBe('Sab dekh li');
  });

  // The last column is how often the action must have run: dismissing removes the message without
  // running it.
  it.each([
    ['its action', 'Abhi chalao', 1],
    ['dismissing it', 'Band karo', 0],
  ])('takes the message away on %s', (_case, button, runs) => {
    const { show } = setUp();
    const run = vi.fn();
    show('Naya', { background, stays: true, action: { label: 'Abhi chalao', run } });
    pass(MESSAGE_ARMING_MS);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(run).toHaveBeenCalledTimes(runs);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('lets a transient message go after its time', () => {
    const { show } = setUp();
    show('Coins save nahi ho sake.', { background });
    pass(STANDARD_MESSAGE_MS);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  describe('the coin burst of an award message', () => {
    const burst = () => screen.queryByTestId('coin-burst');

    it('rises with the message, hidden from screen readers, and goes before it', () => {
      const { show, shown } = setUp();
      show('+10 coins', { background, burst: true });
      const coins = burst();
      expect(coins).toHaveAttribute('aria-hidden', 'true');
      // The range leaves room to change the number of coins a little; seven are drawn now.
      expect(coins?.textContent).toMatch(/^(🪙){5,8}$/u);
      expect(coins?.querySelector('button, [tabindex]')).toBeNull();
      // The burst ends at 1000 ms, well within the 4000 ms of the message, so the text is then
      // left alone.
      pass(BURST_MS);
      expect(burst()).toBeNull();
      expect(shown()).toBe('+10 coins');
    });

    it.each([
      ['without a burst', { background }, false],
      ['under reduced motion', { background, burst: true }, true],
    ])('does not come for a message %s', (_, options, reduced) => {
      // Must be in place before the message is shown: the burst reads the preference once, when it
      // mounts.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: reduced && query === '(prefers-reduced-motion: reduce)',
      }));
      const { show, shown } = setUp();
      show('+10 coins', options);
      expect(shown()).toBe('+10 coins');
      expect(burst()).toBeNull();
    });
  });
});

describe('MessageHost in full screen', () => {
  afterEach(() => Reflect.deleteProperty(document, 'fullscreenElement'));

  it('draws the messages inside what is full screen, and back in its place after', () => {
    const { show } = setUp();
    const place = screen.getByRole('status').parentElement;
    const shownFull = document.createElement('div');
    document.body.append(shownFull);
    // The host reads the property only when the event fires, so the property is set first. It is
    // configurable so that it can be redefined here and deleted after the test.
    const goFullScreen = (element: Element | null) =>
      act(() => {
        Object.defineProperty(document, 'fullscreenElement', {
          configurable: true,
          get: () => element,
        });
        document.dispatchEvent(new Event('fullscreenchange'));
      });

    goFullScreen(shownFull);
    show('+10 coins mil gaye', { background });
    expect(shownFull).toContainElement(screen.getByRole('status'));
    expect(screen.getByRole('status')).toHaveTextContent('+10 coins mil gaye');

    goFullScreen(null);
    expect(screen.getByRole('status').parentElement).toBe(place);
    expect(screen.getByRole('status')).toHaveTextContent('+10 coins mil gaye');
    // Appended by hand, so the library's own cleanup would leave it in the body.
    shownFull.remove();
  });
});
