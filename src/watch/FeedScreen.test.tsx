import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { fakeVideoFactory } from '../test/fakeVideo';
import { fakeNetwork } from '../test/fakeNetwork';
import { fakeNavigation, renderScreen } from '../test/renderScreen';
import { END_TEXT, FeedScreen } from './FeedScreen';
import type { VideoItem } from '../catalogue/videoItem';
import { openLedger } from '../ledger/ledger';
import { freshDatabase, seed } from '../test/freshDatabase';

const PAGE_PX = 800;

/** Stands in for the browser's observer: the test says what is in view. */
class FakeObserver {
  /**
   * The observer constructed last. Read it afresh for each report, as a new render puts its own
   * observer here.
   */
  static last: FakeObserver;
  readonly watched = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }

  observe(slot: Element) {
    this.watched.add(slot);
  }

  unobserve(slot: Element) {
    this.watched.delete(slot);
  }

  disconnect() {
    this.watched.clear();
  }

  /** Reports the slots of `shares` (index to the share in view) as the browser would. */
  see(shares: Record<number, number>) {
    // Copied to an array before the callback runs, because the feed's answer may observe and
    // unobserve slots and so change the set.
    const entries = [...this.watched].map((target) => {
      // A watched slot that `shares` leaves out is reported as out of view, and an index with no
      // watched slot is ignored. With slots 0 and 1 watched, `{ 1: 0.3, 2: 0.7 }` reports 0 for
      // slot 0 and 0.3 for slot 1, and nothing for slot 2.
      const ratio = shares[Number((target as HTMLElement).dataset.index)] ?? 0;
      return { target, isIntersecting: ratio > 0, intersectionRatio: ratio };
    });
    // Inside `act`, so the redraw is done when `see` returns and a test can check the page at
    // once.
    act(() => this.callback(entries as IntersectionObserverEntry[], this as never));
  }
}

/**
 * The title and url carry the zero-based index, while a page's label counts from one: index 2 is
 * "Video 3: Clip 2". The distinct urls let a test tell which page a video was made for.
 */
const videos: VideoItem[] = Array.from({ length: 50_003 }, (_, i) => ({
  title: `Clip ${i}`,
  subtitle: '',
  url: `https://v/${i}`,
}));

const navigation = fakeNavigation();

function renderFeed(factory = fakeVideoFactory()) {
  renderScreen(<FeedScreen videos={videos} onAwarded={() => undefined} />, {
    services: appServices(undefined, factory),
    navigation,
  });
}

const slotIndexes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((slot) => slot.dataset.index);
/**
 * Sorted as strings, which matches the number order only while the indexes have one digit.
 */
const watchedIndexes = () =>
  [...FakeObserver.last.watched].map((slot) => (slot as HTMLElement).dataset.index).sort();
const pager = () => screen.getByRole('region', { name: 'Videos' });

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});

afterEach(() => vi.unstubAllGlobals());

describe('FeedScreen with a huge feed', () => {
  it('has only the slots around the current page, and space for the others', () => {
    renderFeed();
    expect(slotIndexes()).toEqual(['0', '1']);
    expect(watchedIndexes()).toEqual(['0', '1']);
    expect(screen.getAllByRole('article').map((page) => page.getAttribute('aria-label'))).toEqual([
      'Video 1: Clip 0',
    ]);
    // The space above the slots and the space below; the snap markers have no height of their own.
    const spaces = () =>
      [...pager().children].filter((child) => (child as HTMLElement).style.height !== '');
    // Heights are in whole pages of 100%: 50,003 videos less the 2 slots drawn leave 50,001 below,
    // so 5000100%.
    expect(spaces().map((space) => (space as HTMLElement).style.height)).toEqual([
      '0%',
      '5000100%',
    ]);

    FakeObserver.last.see({ 0: 0.4, 1: 0.6 });
    expect(slotIndexes()).toEqual(['0', '1', '2']);
    FakeObserver.last.see({ 1: 1 });
    FakeObserver.last.see({ 1: 0.3, 2: 0.7 });
    FakeObserver.last.see({ 2: 1 });
    expect(slotIndexes()).toEqual(['1', '2', '3']);
    expect(watchedIndexes()).toEqual(['1', '2', '3']);
    expect(screen.getAllByRole('article').map((page) => page.getAttribute('aria-label'))).toEqual([
      'Video 3: Clip 2',
    ]);
    // Slot 0 has become space above, and 50,003 less the 4 videos up to index 3 leaves 49,999
    // pages below.
    expect(spaces().map((space) => (space as HTMLElement).style.height)).toEqual([
      '100%',
      '4999900%',
    ]);
  });

  it('moves by key to pages whose slots do not exist yet', () => {
    renderFeed();
    // Slot 2 is not drawn yet, so this report only brings in slot 1; the next can name slot 2
    // because the feed has by then moved its slots along.
    FakeObserver.last.see({ 1: 0.3, 2: 0.7 });
    FakeObserver.last.see({ 2: 1 });
    const scroller = pager();
    scroller.scrollTop = 2 * PAGE_PX;
    scroller.scrollTo = vi.fn();
    for (const slot of document.querySelectorAll<HTMLElement>('[data-index]')) {
      // Lays the slots out as if page 2 filled the view: slots 1, 2 and 3 lie at -800, 0 and 800
      // px.
      const top = (Number(slot.dataset.index) - 2) * PAGE_PX;
      slot.getBoundingClientRect = () => ({ top, height: PAGE_PX }) as DOMRect;
    }

    // `scrollTo` is a mock, so `scrollTop` stays at 1600. Each key must therefore count from the
    // page last asked for: 2400, then 3200 for page 4, which has no slot, then back to 2400.
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    fireEvent.keyDown(scroller, { key: 'ArrowUp' });
    expect(
      vi.mocked(scroller.scrollTo).mock.calls.map(([to]) => (to as ScrollToOptions).top),
    ).toEqual([3 * PAGE_PX, 4 * PAGE_PX, 3 * PAGE_PX]);
  });
});

describe('FeedScreen', () => {
  const three = videos.slice(0, 3);
  const factory = fakeVideoFactory();

  async function renderSmallFeed() {
    const ledger = openLedger(await freshDatabase());
    await seed({ zv_coins: 40 });
    // Emptied in place, since the services hold this same factory; `made[0]` is then the first
    // video of this render.
    factory.made.length = 0;
    navigation.showMessage.mockClear();
    const view = renderScreen(<FeedScreen videos={three} onAwarded={() => undefined} />, {
      services: appServices(ledger, factory),
      navigation,
    });
    return Object.assign(ledger, { unmount: view.unmount });
  }

  it('shows the stored balance in its top bar, and each award as it is stored', async () => {
    const ledger = await renderSmallFeed();
    const bar = screen.getByRole('banner');
    expect(await within(bar).findByText('🪙 40')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Scroll Feed' })).toBeVisible();
    // One award adds 10 coins to the seeded 40.
    await act(() => ledger.recordAward('Clip 0'));
    expect(await within(bar).findByText('🪙 50')).toBeVisible();
  });

  it('says all was watched when asked past the last page, and its action goes back to the first', async () => {
    await renderSmallFeed();
    const scroller = pager();
    scroller.scrollTo = vi.fn();
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    expect(navigation.showMessage).not.toHaveBeenCalled();

    FakeObserver.last.see({ 1: 0.3, 2: 0.7 });
    FakeObserver.last.see({ 2: 1 });
    // Forgets the scroll of the first ArrowDown, so that the check below sees PageDown alone.
    vi.mocked(scroller.scrollTo).mockClear();
    fireEvent.keyDown(scroller, { key: 'PageDown' });
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(navigation.showMessage).toHaveBeenCalledTimes(1);
    const [text, options] = navigation.showMessage.mock.calls[0];
    expect(text).toBe(END_TEXT);
    expect(options.action?.label).toBe('Shuru se dekho');
    act(() => options.action?.run());
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'instant' });
    expect(scroller).toHaveFocus();
  });

  it("makes no page when the end message's action runs after the feed has closed", async () => {
    const feed = await renderSmallFeed();
    // Looked up while the feed is open, as the query finds no pager after the unmount.
    const scroller = pager();
    FakeObserver.last.see({ 1: 0.3, 2: 0.7 });
    FakeObserver.last.see({ 2: 1 });
    fireEvent.keyDown(scroller, { key: 'PageDown' });
    const [, options] = navigation.showMessage.mock.calls[0];
    feed.unmount();
    const made = factory.made.length;
    act(() => options.action?.run());
    expect(factory.made).toHaveLength(made);
    expect(scroller.childElementCount).toBe(0);
  });

  it('offers no play control on any page once the browser let one play', async () => {
    await renderSmallFeed();
    const [first] = factory.made;
    first.refusesPlay = true;
    await act(async () => first.open());
    const play = screen.getByRole('button', { name: 'Play' });
    first.refusesPlay = false;
    await act(async () => play.click());
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();

    FakeObserver.last.see({ 0: 0.3, 1: 0.7 });
    FakeObserver.last.see({ 1: 1 });
    const second = factory.made[1];
    second.refusesPlay = true;
    await act(async () => second.open());
    // One attempt to play shows that the refusal did happen, so the missing button is not just a
    // video that never tried.
    expect(second.plays).toBe(1);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});

describe('FeedScreen under a dragging finger', () => {
  /** A finger down on the pager and moved by `dy` px (negative: up, towards the next page). */
  function dragBy(dy: number, dx = 0) {
    // jsdom does not scroll under a touch, so a drag only sends the events, and `see` must report
    // what it brings into view. The finger is never lifted: with `dy` -12 it goes from 400 to 388
    // and 376.
    const finger = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    fireEvent.touchStart(pager(), finger(200, 400));
    fireEvent.touchMove(pager(), finger(200 + dx, 400 + dy));
    fireEvent.touchMove(pager(), finger(200 + dx, 400 + 2 * dy));
  }
  const sources = (factory: ReturnType<typeof fakeVideoFactory>) =>
    factory.made.map((video) => video.source);

  it.each([
    ['up, to the next page', -12, 2, 'https://v/2'],
    ['down, to the page before', 12, 0, 'https://v/0'],
  ])(
    'starts the video of the page it heads %s at its first move, which that page then plays',
    (_, dy, comes, source) => {
      const factory = fakeVideoFactory();
      renderFeed(factory);
      // Starts from page 1, which has a neighbour on either side, so both directions have a page
      // to head for.
      FakeObserver.last.see({ 0: 0.4, 1: 0.6 });
      FakeObserver.last.see({ 1: 1 });
      expect(sources(factory)).toEqual(['https://v/0', 'https://v/1']);
      factory.made.length = 0;

      dragBy(dy);
      expect(sources(factory)).toEqual([source]);
      FakeObserver.last.see({ 1: 0.7, [comes]: 0.3 });
      // Still one source and not released: the arriving page took over the video the drag had
      // started instead of making a second one.
      expect(sources(factory)).toEqual([source]);
      expect(factory.made[0].released).toBe(false);
      expect(screen.getAllByRole('article')).toHaveLength(2);
    },
  );

  it('starts nothing for a sideways drag, nor for one before the first page', () => {
    const factory = fakeVideoFactory();
    renderFeed(factory);
    factory.made.length = 0;
    // 3 px up would head for the next page, but 20 px sideways outweighs it. The drag after it
    // heads down from page 0, which has no page before it.
    dragBy(-3, 20);
    dragBy(12);
    expect(sources(factory)).toEqual([]);
  });

  it.each([
    ['makes the next page', false, ['Video 1: Clip 0', 'Video 2: Clip 1']],
    ['makes nothing more where data is to be saved', true, ['Video 1: Clip 0']],
  ])('at rest and idle, %s', (_, saves, pages) => {
    // Without requestIdleCallback, as in jsdom and WebKit, idle is a moment later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const network = { ...fakeNetwork(), savesData: () => saves };
    renderScreen(<FeedScreen videos={videos.slice(0, 3)} onAwarded={() => undefined} />, {
      services: { ...appServices(undefined, fakeVideoFactory()), network },
      navigation,
    });
    // Page 0 alone fills the view, which is the rest that the idle wait starts from. The timers
    // are faked before the render, so that wait is on the fake clock.
    FakeObserver.last.see({ 0: 1 });
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(screen.getAllByRole('article').map((page) => page.getAttribute('aria-label'))).toEqual(
      pages,
    );
  });
});
