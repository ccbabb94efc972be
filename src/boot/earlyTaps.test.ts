/*
 * Runs the early touch script on a small document of its own and checks how it holds clicks and
 * marks pressed controls. The helpers send clicks, pointer events and the taken-over event to that
 * document. A listener there records the clicks the script lets through, by the id of the nearest
 * element that has one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESSED_ATTRIBUTE, TAKEN_OVER_EVENT, earlyTouches } from './earlyTaps';

// A document of its own per test: the page script's listeners stay for the document's life.
let doc: Document;
const clicks = vi.fn();

beforeEach(() => {
  doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML =
    '<div id="root"><button id="a"><span>A</span></button><a id="b" href="#b">B</a><p id="p">text</p></div>';
  // Registered before the script's listener but runs after it: this one waits for the bubbling
  // phase, while the script stops a held click in the capture phase.
  doc.addEventListener('click', (event) => clicks((event.target as Element).closest('[id]')?.id));
  clicks.mockReset();
  earlyTouches(doc, TAKEN_OVER_EVENT, PRESSED_ATTRIBUTE);
});

const element = (selector: string) => doc.querySelector<HTMLElement>(selector)!;
const press = (selector: string) => element(selector).click();
const takeOver = () => doc.dispatchEvent(new Event(TAKEN_OVER_EVENT));
const pointer = (type: string, selector: string) =>
  element(selector).dispatchEvent(new Event(type, { bubbles: true }));
const pressed = () => [...doc.querySelectorAll(`[${PRESSED_ATTRIBUTE}]`)].map((e) => e.id);

describe('taps before the app has taken over', () => {
  it('holds the first tap on a control until then, and gives it to that control once', () => {
    // The click lands on the inner span, and the script climbs to the button around it.
    press('#a span');
    press('#b');
    expect(clicks).not.toHaveBeenCalled();
    takeOver();
    expect(clicks.mock.calls).toEqual([['a']]);
    // The script listens for this event once, so a second one replays nothing; by then clicks pass
    // straight through.
    takeOver();
    press('#b');
    expect(clicks.mock.calls).toEqual([['a'], ['b']]);
  });

  it('lets a tap outside the controls through, and drops one on a control gone meanwhile', () => {
    press('#p');
    expect(clicks.mock.calls).toEqual([['p']]);
    press('#a');
    // A held control that has left the document is dropped instead of clicked.
    element('#a').remove();
    takeOver();
    expect(clicks.mock.calls).toEqual([['p']]);
  });
});

describe('the pressed look', () => {
  it.each([
    ['pointerup', 'the finger lifts'],
    ['pointercancel', 'the touch becomes a scroll'],
  ])('is on the control under the finger until %s (%s)', (end) => {
    pointer('pointerdown', '#a span');
    expect(pressed()).toEqual(['a']);
    pointer(end, '#a span');
    expect(pressed()).toEqual([]);
  });

  it('moves to the next control pressed, and is on none for a press outside the controls', () => {
    pointer('pointerdown', '#a');
    // No `pointerup` comes between the two presses: the second press itself clears the first mark.
    pointer('pointerdown', '#b');
    expect(pressed()).toEqual(['b']);
    pointer('pointerdown', '#p');
    expect(pressed()).toEqual([]);
  });

  it('stays after the app has taken over', () => {
    // Taking over removes the click listener only; the pointer listeners stay.
    takeOver();
    pointer('pointerdown', '#b');
    expect(pressed()).toEqual(['b']);
  });
});
