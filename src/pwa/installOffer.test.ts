/*
 * Drives InstallOffer and runsInstalled with a fake window that is a real EventTarget, so browser
 * events are dispatched on it just as the constructor's listeners expect. The window's shape
 * decides between tab, installed app and iPhone Safari, while the dispatched events make an offer
 * come and go. The tests then read the state through way() and the number of change notices.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstallOffer, runsInstalled, type InstallPromptEvent } from './installOffer';

/** A window in a browser tab or, `standalone`, in the installed app; `safari` as on an iPhone. */
function fakeWindow({ standalone = false, safari = false } = {}) {
  const target = new EventTarget();
  // In Safari the media query stays false even for the added app, so there only
  // `navigator.standalone` can tell. Elsewhere that property is missing, not false, which keeps
  // way() from answering 'steps'.
  return Object.assign(target, {
    matchMedia: (query: string) =>
      ({
        matches: standalone && !safari && query === '(display-mode: standalone)',
      }) as MediaQueryList,
    navigator: safari ? { standalone } : {},
  });
}

function offerEvent(outcome: 'accepted' | 'dismissed' = 'accepted') {
  // On an event that isn't cancelable, preventDefault() would do nothing and `defaultPrevented`
  // would stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as InstallPromptEvent;
  return Object.assign(event, {
    prompt: vi.fn(() => Promise.resolve()),
    userChoice: Promise.resolve({ outcome }),
  });
}

function setUp(where?: Parameters<typeof fakeWindow>[0]) {
  const win = fakeWindow(where);
  const offer = new InstallOffer(win as unknown as Window);
  const changes = vi.fn();
  offer.subscribe(changes);
  return { win, offer, changes };
}

describe('InstallOffer', () => {
  it('offers the prompt once the browser offers installation, and keeps its banner away', () => {
    const { win, offer, changes } = setUp();
    expect(offer.way()).toBeUndefined();
    const event = offerEvent();
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offer.way()).toBe('prompt');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the installed app', { standalone: true }],
    ['the app added to the Home Screen', { standalone: true, safari: true }],
  ])('offers nothing in %s', (_case, where) => {
    const { win, offer } = setUp(where);
    // The offer is still stored here; way() hides it because it asks runsInstalled before it looks
    // at which way to name.
    win.dispatchEvent(offerEvent());
    expect(offer.way()).toBeUndefined();
  });

  it("offers Safari's steps in a Safari tab on an iPhone, from the start and after them", async () => {
    const { offer } = setUp({ safari: true });
    expect(offer.way()).toBe('steps');
    // With no prompt stored, install() returns at once and changes nothing.
    await offer.install();
    expect(offer.way()).toBe('steps');
  });

  it.each(['accepted', 'dismissed'] as const)(
    'shows the prompt once and is gone after it, %s',
    async (outcome) => {
      const { win, offer } = setUp();
      const event = offerEvent(outcome);
      win.dispatchEvent(event);
      // The first call clears the stored prompt before its first await, so the second, begun in
      // the same turn, finds none and returns. The outcome is never read, so both rows must end
      // alike.
      await Promise.all([offer.install(), offer.install()]);
      expect(event.prompt).toHaveBeenCalledTimes(1);
      expect(offer.way()).toBeUndefined();
    },
  );

  it('is gone after an install from the browser menu', () => {
    const { win, offer, changes } = setUp();
    win.dispatchEvent(offerEvent());
    win.dispatchEvent(new Event('appinstalled'));
    expect(offer.way()).toBeUndefined();
    // One notice for the offer and one for its end.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('runsInstalled', () => {
  it.each([
    ['a browser tab', {}, false],
    ['a Safari tab', { safari: true }, false],
    ['the installed app', { standalone: true }, true],
    ['the app added to the Home Screen', { standalone: true, safari: true }, true],
  ])('in %s', (_case, where, installed) => {
    expect(runsInstalled(fakeWindow(where) as unknown as Window)).toBe(installed);
  });
});
