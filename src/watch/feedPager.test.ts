/*
 * Checks the feed's paging rules without a browser: reports of how much of each slot is in view go
 * in, and the current page, the mounted pages and whether anything changed come out. Further
 * groups cover making the next page ahead at rest, and paging by key, which steps from where
 * earlier presses head instead of from the page in view. The last two check the plain functions
 * for the range of slots and for a key's target page.
 */
import { describe, expect, it } from 'vitest';
import { FeedPagerState, keyTarget, slotRange, type SlotSighting } from './feedPager';

const seen = (index: number, ratio: number): SlotSighting => ({ index, inView: true, ratio });
const gone = (index: number): SlotSighting => ({ index, inView: false, ratio: 0 });

/**
 * Five pages by default, so valid indexes run from 0 to 4.
 */
function pager(count = 5) {
  const state = new FeedPagerState(count);
  // The report has to come first: properties are evaluated in order, and the two below read the
  // state it leaves behind.
  const report = (...sightings: SlotSighting[]) => ({
    changed: state.report(sightings),
    current: state.current,
    mounted: state.mounted,
  });
  return { state, report };
}

describe('FeedPagerState', () => {
  it('opens on the first page, which exists before any report', () => {
    expect(new FeedPagerState(3)).toMatchObject({ current: 0, mounted: [0] });
    // An empty feed still has 0 as its current page, but mounts nothing.
    expect(new FeedPagerState(0)).toMatchObject({ current: 0, mounted: [] });
  });

  // Half in view is not enough: at 0.5 each the first page stays current, at 0.6 the second takes
  // over. A change in either the current page or the mounted ones counts as changed, so the last
  // step reports true though the current page stays 1.
  it('follows a swipe: the next page exists once in view and is current past the threshold', () => {
    const { report } = pager();
    expect(report(seen(0, 1), gone(1))).toEqual({ changed: false, current: 0, mounted: [0] });
    expect(report(seen(0, 0.8), seen(1, 0.2))).toEqual({
      changed: true,
      current: 0,
      mounted: [0, 1],
    });
    expect(report(seen(0, 0.5), seen(1, 0.5))).toMatchObject({ changed: false, current: 0 });
    expect(report(seen(0, 0.4), seen(1, 0.6))).toEqual({
      changed: true,
      current: 1,
      mounted: [0, 1],
    });
    expect(report(gone(0), seen(1, 1))).toEqual({ changed: true, current: 1, mounted: [1] });
  });

  it('keeps the page current when a swipe turns back before the threshold', () => {
    const { report } = pager();
    report(gone(0), seen(2, 1));
    expect(report(seen(2, 0.55), seen(3, 0.45))).toEqual({
      changed: true,
      current: 2,
      mounted: [2, 3],
    });
    expect(report(seen(2, 1), gone(3))).toEqual({ changed: true, current: 2, mounted: [2] });
  });

  it('remembers slots that no new report mentions', () => {
    const { report } = pager();
    report(seen(0, 0.7), seen(1, 0.3));
    // Slot 0 is still remembered at 0.7, so it stays mounted. That older, larger ratio does not
    // keep it current: slot 1 at 0.6 is past the threshold and wins.
    expect(report(seen(1, 0.6))).toEqual({ changed: true, current: 1, mounted: [0, 1] });
  });

  it('keeps the current page mounted while no slot is reported in view', () => {
    const { report } = pager();
    report(seen(1, 1));
    // With nothing in view there is no page to move to, and dropping the current one would leave
    // the feed empty.
    expect(report(gone(1))).toEqual({ changed: false, current: 1, mounted: [1] });
  });

  // Each is reported fully in view, so it would become current if accepted. With five pages, 5 is
  // the first index past the end.
  it.each([-1, 5, 1.5, NaN])('ignores a slot index %s outside the feed', (index) => {
    const { state, report } = pager();
    expect(report(seen(index, 1))).toEqual({ changed: false, current: 0, mounted: [0] });
    expect(state.current).toBe(0);
  });
});

describe('FeedPagerState.prepareNext', () => {
  // The result tells whether a page was added, so a repeated call gives false. Page 1 is already
  // mounted when the swipe brings it in, hence that report changes nothing. Once page 1 is alone
  // in view, the following page can be made in turn.
  it('makes the next page at rest and keeps it while a swipe brings it in', () => {
    const { state, report } = pager();
    report(seen(0, 1));
    expect(state.prepareNext()).toBe(true);
    expect(state.mounted).toEqual([0, 1]);
    expect(state.prepareNext()).toBe(false);
    expect(report(seen(0, 0.8), seen(1, 0.2))).toEqual({
      changed: false,
      current: 0,
      mounted: [0, 1],
    });
    expect(report(seen(0, 0.4), seen(1, 0.6))).toMatchObject({ current: 1, mounted: [0, 1] });
    expect(report(gone(0), seen(1, 1))).toEqual({ changed: true, current: 1, mounted: [1] });
    expect(state.prepareNext()).toBe(true);
    expect(state.mounted).toEqual([1, 2]);
  });

  // Page 3 was made ahead from page 2. A swipe back towards page 1 drops it, and settling on page
  // 2 again does not bring it back without another call.
  it('lets it go as soon as the page before comes into view', () => {
    const { state, report } = pager();
    report(gone(0), seen(2, 1));
    state.prepareNext();
    expect(report(seen(1, 0.1), seen(2, 0.9))).toEqual({
      changed: true,
      current: 2,
      mounted: [1, 2],
    });
    expect(report(gone(1), seen(2, 1))).toEqual({ changed: true, current: 2, mounted: [2] });
  });

  // Making a page ahead needs one page at rest and another after it. Two slots in view mean
  // movement, and without a report nothing is known to be at rest.
  it.each([
    ['while the pager moves', 5, [seen(0, 0.7), seen(1, 0.3)], [0, 1]],
    ['after the last page', 3, [gone(1), seen(2, 1)], [2]],
    ['before any report', 3, [], [0]],
  ])('makes nothing %s', (_, count, sightings, mounted) => {
    const { state } = pager(count);
    state.report(sightings);
    expect(state.prepareNext()).toBe(false);
    expect(state.mounted).toEqual(mounted);
  });
});

// Presses build on the page they head to, and a scroll can cancel that. After two PageDown presses
// head to page 2, seeing page 1 is progress, but seeing page 0 next leads away, so the third press
// goes from 0 to 1. A key that does not page leaves the heading as it was.
describe('FeedPagerState.keyTarget', () => {
  /** Steps: a key press gives the page it moves to; a number is the page a scroll brought in view. */
  it.each<[string, (string | number)[], (number | undefined)[]]>([
    ['quick presses step on from where the last one heads', ['ArrowDown', 'ArrowDown'], [1, 2]],
    [
      'a press steps from the page in view once the scroll arrived',
      ['ArrowDown', 1, 'ArrowDown'],
      [1, 2],
    ],
    ['a scroll after a key press: the page in view counts', ['ArrowDown', 1, 2, 'ArrowUp'], [1, 1]],
    [
      'a scroll away from where the keys head',
      ['PageDown', 'PageDown', 1, 0, 'PageDown'],
      [1, 2, 1],
    ],
    [
      'a key that does not page changes nothing',
      ['ArrowDown', 'Enter', 'ArrowDown'],
      [1, undefined, 2],
    ],
    ['at the last page', [4, 'ArrowDown', 3, 'ArrowUp'], [4, 2]],
  ])('%s', (_case, steps, expected) => {
    const { state, report } = pager();
    const targets: (number | undefined)[] = [];
    // A number reports all five slots, one fully in view and the rest gone, so no earlier sighting
    // lingers.
    for (const step of steps) {
      if (typeof step === 'string') targets.push(state.keyTarget(step));
      else report(...[0, 1, 2, 3, 4].map((i) => (i === step ? seen(i, 1) : gone(i))));
    }
    expect(targets).toEqual(expected);
  });
});

// Page 4 is still the one in view, yet keys go by the heading: from 0, ArrowDown leads to 1 and
// does not ask past the end.
it('steps on by key from where the pager was sent', () => {
  const { state, report } = pager();
  report(seen(4, 1));
  state.headTo(0);
  expect(state.heading).toBe(0);
  expect(state.keyPastEnd('ArrowDown')).toBe(false);
  expect(state.keyTarget('ArrowDown')).toBe(1);
});

// What counts is the heading, not the page in view: from page 3, one ArrowDown heads to the last
// page, and a second already asks past the end. End does not ask for more even there.
describe('FeedPagerState.keyPastEnd', () => {
  // Steps as above: a key press, or the page a scroll brought in view.
  it.each<[string, (string | number)[], string, boolean]>([
    ['ArrowDown on the last page', [4], 'ArrowDown', true],
    ['PageDown on the last page', [4], 'PageDown', true],
    ['ArrowUp on the last page', [4], 'ArrowUp', false],
    ['ArrowDown on the page before it', [3], 'ArrowDown', false],
    ['ArrowDown once the keys head to the last page', [3, 'ArrowDown'], 'ArrowDown', true],
    ['End on the last page', [4], 'End', false],
  ])('%s asks past the end: %s', (_case, steps, key, past) => {
    const { state, report } = pager();
    for (const step of steps) {
      // Called for its effect on the heading; the target it returns is not needed here.
      if (typeof step === 'string') state.keyTarget(step);
      else report(...[0, 1, 2, 3, 4].map((i) => (i === step ? seen(i, 1) : gone(i))));
    }
    expect(state.keyPastEnd(key)).toBe(past);
  });
});

// The range reaches one slot beyond the mounted pages on both sides, cut off at the feed's edges,
// and its end is exclusive: pages 7 and 8 give slots 6 to 9, written as 6 and 10. No mounted
// pages, or an empty feed, give an empty range.
describe('slotRange', () => {
  it.each<[readonly number[], number, { first: number; end: number }]>([
    [[0], 50_003, { first: 0, end: 2 }],
    [[0, 1], 50_003, { first: 0, end: 3 }],
    [[7], 50_003, { first: 6, end: 9 }],
    [[7, 8], 50_003, { first: 6, end: 10 }],
    [[50_002], 50_003, { first: 50_001, end: 50_003 }],
    [[0], 1, { first: 0, end: 1 }],
    [[], 3, { first: 0, end: 0 }],
    [[0], 0, { first: 0, end: 0 }],
  ])('pages %j of %i have the slots %j', (mounted, count, expected) => {
    expect(slotRange(mounted, count)).toEqual(expected);
  });
});

// At either edge a paging key gives the page it is on, while undefined means there is nowhere to
// go: another key or an empty feed. The name "constructor" is inherited by plain objects, so
// looking keys up in one must not take it for a paging key.
describe('keyTarget', () => {
  it.each<[string, number, number, number | undefined]>([
    ['ArrowDown', 0, 3, 1],
    ['PageDown', 1, 3, 2],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['PageUp', 1, 3, 0],
    ['PageUp', 0, 3, 0],
    ['ArrowDown', 0, 1, 0],
    ['ArrowDown', 0, 0, undefined],
    ['Enter', 0, 3, undefined],
    ['ArrowLeft', 1, 3, undefined],
    ['constructor', 0, 3, undefined],
  ])('%s from page %i of %i goes to %s', (key, from, count, expected) => {
    expect(keyTarget(key, from, count)).toBe(expected);
  });
});
