import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdEarlyTaps } from './earlyTaps';

let root: HTMLElement;
const clicks = vi.fn();

beforeEach(() => {
  root = document.createElement('div');
  root.innerHTML = '<button id="a"><span>A</span></button><button id="b">B</button><p>text</p>';
  root.addEventListener('click', (event) => clicks((event.target as Element).closest('[id]')?.id));
  document.body.append(root);
  clicks.mockReset();
});
afterEach(() => root.remove());

const press = (selector: string) => root.querySelector<HTMLElement>(selector)!.click();

it('holds the first tap on a control until release, then gives it to that control once', () => {
  const taps = holdEarlyTaps(root);
  press('#a span');
  press('#b');
  expect(clicks).not.toHaveBeenCalled();
  taps.release();
  expect(clicks.mock.calls).toEqual([['a']]);
  taps.release();
  press('#b');
  expect(clicks.mock.calls).toEqual([['a'], ['b']]);
});

it('lets a tap outside the controls through, and drops one on a control gone meanwhile', () => {
  const taps = holdEarlyTaps(root);
  press('p');
  expect(clicks).toHaveBeenCalledTimes(1);
  press('#a');
  root.querySelector('#a')!.remove();
  taps.release();
  expect(clicks).toHaveBeenCalledTimes(1);
});
