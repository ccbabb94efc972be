import { describe, expect, it, vi } from 'vitest';
import { InstallOffer, type InstallPromptEvent } from './installOffer';

function fakeWindow(standalone = false) {
  const target = new EventTarget();
  return Object.assign(target, {
    matchMedia: (query: string) =>
      ({ matches: standalone && query === '(display-mode: standalone)' }) as MediaQueryList,
  });
}

function offerEvent(outcome: 'accepted' | 'dismissed' = 'accepted') {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as InstallPromptEvent;
  return Object.assign(event, {
    prompt: vi.fn(() => Promise.resolve()),
    userChoice: Promise.resolve({ outcome }),
  });
}

function setUp(standalone = false) {
  const win = fakeWindow(standalone);
  const offer = new InstallOffer(win as unknown as Window);
  const changes = vi.fn();
  offer.subscribe(changes);
  return { win, offer, changes };
}

describe('InstallOffer', () => {
  it('is there once the browser offers installation, and keeps its banner away', () => {
    const { win, offer, changes } = setUp();
    expect(offer.available()).toBe(false);
    const event = offerEvent();
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offer.available()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('is not there in the installed app', () => {
    const { win, offer } = setUp(true);
    win.dispatchEvent(offerEvent());
    expect(offer.available()).toBe(false);
  });

  it.each(['accepted', 'dismissed'] as const)(
    'shows the prompt once and is gone after it, %s',
    async (outcome) => {
      const { win, offer } = setUp();
      const event = offerEvent(outcome);
      win.dispatchEvent(event);
      await Promise.all([offer.install(), offer.install()]);
      expect(event.prompt).toHaveBeenCalledTimes(1);
      expect(offer.available()).toBe(false);
    },
  );

  it('is gone after an install from the browser menu', () => {
    const { win, offer, changes } = setUp();
    win.dispatchEvent(offerEvent());
    win.dispatchEvent(new Event('appinstalled'));
    expect(offer.available()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
