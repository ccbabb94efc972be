/*
 * Drives a feed page against a fake video, a fake network and a mocked award call, and reads the
 * outcome from the document and from what the fakes recorded. Each test builds its page with the
 * render helper, moves the fake video through readiness, positions, stalls or failure, then checks
 * texts, plays, seeks and awards. The fakes are shared by all the tests, so they are reset before
 * each one; pages are ended and the feed unmuted after it. The last group swaps in fake timers to
 * reach the slow-loading limits.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedAward } from '../ledger/ledger';
import { appServices } from '../services/services';
import { fakeVideoFactory } from '../test/fakeVideo';
import { fakeNetwork } from '../test/fakeNetwork';
import { fakeNavigation } from '../test/renderScreen';
import { FeedPageView } from './feedPageView';
import { setFeedMuted } from './feedSound';
import { messageText } from '../test/messageText';

const factory = fakeVideoFactory();
const recordAward = vi.fn<(title: string) => Promise<RecordedAward>>();
const app = appServices();
const network = fakeNetwork();
const chime = vi.fn();
/**
 * The app's own services with the outside edges replaced. Spreading the ledger and overriding one
 * method lets a test choose whether an award is stored or rejected.
 */
const services = {
  ...app,
  videoFactory: factory,
  network,
  ledger: { ...app.ledger, recordAward },
  chime,
};
const navigation = fakeNavigation();
const showMessage = navigation.showMessage;
const INTRO = { title: 'Zarvona Intro', subtitle: 'App ka taaruf', asset: 'assets/videos/a.mp4' };
/**
 * Pages to end after the test. Some tests end a page themselves, so ending one a second time has
 * to be harmless.
 */
const shown: FeedPageView[] = [];

beforeEach(() => {
  network.go(true);
  // Emptied in place because the render helper takes the first video made; a leftover would hand a
  // test the previous page's video.
  factory.made.length = 0;
  showMessage.mockReset();
  // The reset also drops a rejection set by an earlier test, so storing succeeds unless a test
  // says otherwise.
  recordAward.mockReset().mockResolvedValue({ coins: 10, today: 1 });
  chime.mockReset();
});

afterEach(() => {
  for (const page of shown.splice(0)) page.end();
  // The mute state outlives a page. Left muted, the next page's button would read "Awaaz chalu
  // karo", and a test looking for "Awaaz band karo" would not find it.
  setFeedMuted(false);
});

interface Place {
  isCurrent: boolean;
  playControl: boolean;
  onAwarded: () => void;
  onPlaying: () => void;
}

/**
 * Builds a page that is current and may offer a play control, unless overridden. The video can be
 * read right after construction because the page starts its tracker there, before readiness. With
 * a second page in one test, the list of made videos must be emptied first.
 */
function renderPage(place: Partial<Place> = {}) {
  const { isCurrent, playControl, onAwarded, onPlaying }: Place = {
    isCurrent: true,
    playControl: true,
    onAwarded: vi.fn(),
    onPlaying: vi.fn(),
    ...place,
  };
  const page = new FeedPageView(INTRO, 0, isCurrent, playControl, {
    services,
    showMessage,
    onAwarded,
    onPlaying,
  });
  // The page has to be in the document: the screen queries search its body, and the visibility
  // checks fail on detached elements.
  document.body.append(page.article);
  shown.push(page);
  const video = factory.made[0];
  return {
    video,
    setCurrent: (current: boolean) => page.setCurrent(current),
    unmount: () => page.end(),
    // Makes the video ready with a length of 10 s, so a position of 9 is 90%. The awaited act lets
    // the page's pending promises settle before the test looks.
    open: () => act(async () => video.open(10)),
    at: (position: number) => act(async () => video.set({ position })),
  };
}

const status = (text: string) => screen.getByText(text);

describe('a feed page', () => {
  it('shows the busy indicator, then the picture; plays and loops when current', async () => {
    const page = renderPage();
    expect(screen.getByRole('progressbar', { name: 'Video load ho rahi hai' })).toBeVisible();
    await page.open();
    expect(screen.queryByRole('progressbar', { name: 'Video load ho rahi hai' })).toBeNull();
    expect(page.video).toMatchObject({ looping: true, plays: 1 });
    expect(status('Zarvona Intro')).toBeVisible();
    expect(status('App ka taaruf')).toBeVisible();
    expect(status('0% — 90% par +10 coins')).toBeVisible();
  });

  // The text rounds down and the bar rounds to the nearest: 45.67% reads 45 but fills 46, and
  // 89.99% reads 89 but fills 90. The text therefore does not claim 90% before the award is due.
  it.each([
    [4.567, '45% — 90% par +10 coins', 46],
    [8.999, '89% — 90% par +10 coins', 90],
  ])('at %s s of 10 reads "%s"', async (position, text, bar) => {
    const page = renderPage();
    await page.open();
    await page.at(position);
    expect(status(text)).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Dekha' })).toHaveAttribute(
      'aria-valuenow',
      String(bar),
    );
  });

  it('awards at 90% with the feed message and tells the feed', async () => {
    const onAwarded = vi.fn();
    const page = renderPage({ onAwarded });
    await page.open();
    // Exactly 90% is enough; the limit itself counts.
    await page.at(9);
    expect(status('+10 coins mil gaye! 🪙')).toBeVisible();
    expect(recordAward).toHaveBeenCalledWith('Zarvona Intro');
    expect(showMessage).toHaveBeenCalledWith(expect.anything(), {
      background: '#0A5C36',
      durationMs: 1000,
      burst: true,
    });
    // The title is isolated: direction marks in it cannot move the message's own words.
    expect(messageText(showMessage.mock.calls[0][0])).toEqual({
      text: '+10 coins! 🪙 "Zarvona Intro"',
      isolated: 'Zarvona Intro',
    });
    expect(onAwarded).toHaveBeenCalledTimes(1);
  });

  // The taps find the button by its label, which names the next action, so the second tap must
  // look for the other name.
  it.each([
    ['chimes with its sound on', [], 1],
    ['does not chime once "Awaaz band karo" muted it', ['Awaaz band karo'], 0],
    ['chimes again once unmuted', ['Awaaz band karo', 'Awaaz chalu karo'], 1],
  ])('%s', async (_, taps, chimes) => {
    const page = renderPage();
    await page.open();
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    await page.at(9.5);
    expect(status('+10 coins mil gaye! 🪙')).toBeVisible();
    expect(chime).toHaveBeenCalledTimes(chimes);
  });

  it('says so when the award could not be stored', async () => {
    recordAward.mockRejectedValue(new Error('quota'));
    const page = renderPage();
    await page.open();
    await page.at(9.5);
    expect(status('Coins save nahi ho sake. Dobara koshish karo.')).toBeVisible();
  });

  it('stays paused when it becomes ready while not current, and restarts on becoming current', async () => {
    const page = renderPage({ isCurrent: false });
    await page.open();
    expect(page.video.plays).toBe(0);
    page.setCurrent(true);
    // Becoming current seeks to the start even though the video has not played yet; a page that
    // was already ready goes through a restart.
    expect(page.video.seeks).toEqual([0]);
    expect(page.video.value.playing).toBe(true);
  });

  it('pauses when left, and on coming back starts a fresh view that can earn again', async () => {
    const page = renderPage();
    await page.open();
    await page.at(9.3);
    expect(recordAward).toHaveBeenCalledTimes(1);
    page.setCurrent(false);
    expect(page.video.value.playing).toBe(false);
    page.setCurrent(true);
    // The seek has not landed, so the line still shows the old view's 93%.
    expect(status('93% — 90% par +10 coins')).toBeVisible();
    // Past 90%, this position would earn a second award if it counted for the new view. Reports
    // are disregarded until the seek is done.
    await page.at(9.4); // still reported from before the seek to 0
    expect(recordAward).toHaveBeenCalledTimes(1);
    await act(async () => page.video.seeked());
    expect(status('0% — 90% par +10 coins')).toBeVisible();
    await page.at(9);
    expect(recordAward).toHaveBeenCalledTimes(2);
    // One play at readiness and one from the restart.
    expect(page.video.plays).toBe(2);
  });

  // A change of page before readiness neither plays nor seeks. Readiness then looks at whether the
  // page is current at that moment, which is why the first page plays without a seek and the
  // second not at all.
  it('plays at readiness when it became current while starting, and not when it left again', async () => {
    const becameCurrent = renderPage({ isCurrent: false });
    becameCurrent.setCurrent(true);
    await becameCurrent.open();
    expect(becameCurrent.video.plays).toBe(1);
    expect(becameCurrent.video.seeks).toEqual([]);
    becameCurrent.unmount();

    // Without this the second page's helper would return the first page's video.
    factory.made.length = 0;
    const left = renderPage();
    left.setCurrent(false);
    await left.open();
    expect(left.video.plays).toBe(0);
  });

  it('shows the error text with the texts over it when the video cannot play', async () => {
    const page = renderPage({ isCurrent: false });
    await act(async () => page.video.fail());
    expect(status('Video nahi chal saki')).toBeVisible();
    expect(status('0% — 90% par +10 coins')).toBeVisible();
    expect(status('Zarvona Intro')).toBeVisible();
    // A failed page that becomes current must leave its broken video alone: no play, no seek.
    page.setCurrent(true);
    expect(page.video.plays).toBe(0);
    expect(page.video.seeks).toEqual([]);
  });

  // Both rows fail with the same kind, so the differing text shows that being offline takes
  // precedence over what the video told.
  it.each([
    ['online', true, 'Ye link video file ka nahi lagta.'],
    ['offline', false, 'Internet nahi hai.'],
  ])('says why under the error text, %s', async (_, online, reason) => {
    network.go(online);
    const page = renderPage();
    await act(async () => page.video.fail('source'));
    expect(status('Video nahi chal saki').nextElementSibling).toHaveTextContent(reason);
  });

  describe('where the browser refuses to play it', () => {
    const playControl = () => screen.queryByRole('button', { name: 'Play' });

    it("offers the player's Play control, which plays it on a tap and goes", async () => {
      const onPlaying = vi.fn();
      const page = renderPage({ onPlaying });
      // Set before the video opens, because the page tries to play as soon as it is ready.
      page.video.refusesPlay = true;
      await page.open();
      expect(playControl()).toBeVisible();
      expect(page.video.value.playing).toBe(false);

      page.video.refusesPlay = false;
      await act(async () => playControl()!.click());
      expect(page.video.value.playing).toBe(true);
      expect(playControl()).toBeNull();
      // The refused attempt at readiness does not count as playing; the tap that succeeded does.
      expect(onPlaying).toHaveBeenCalledTimes(1);
    });

    it('keeps the control while a tap is refused too', async () => {
      const page = renderPage();
      page.video.refusesPlay = true;
      await page.open();
      await act(async () => playControl()!.click());
      // The fake counts attempts, refused ones included: one at readiness, one from the tap.
      expect(page.video.plays).toBe(2);
      expect(playControl()).toBeVisible();
    });

    it('offers none once the feed was let play', async () => {
      const page = renderPage({ playControl: false });
      page.video.refusesPlay = true;
      await page.open();
      // The page still tries to play on its own; just the control is withheld.
      expect(page.video.plays).toBe(1);
      expect(playControl()).toBeNull();
    });

    it('offers none while it plays', async () => {
      await renderPage().open();
      expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    });
  });

  it('releases its video when it goes away', async () => {
    const page = renderPage();
    await page.open();
    page.unmount();
    expect(page.video.released).toBe(true);
    // Ending the page must also unsubscribe from the video, or the listeners would keep the page
    // reachable.
    expect(page.video.listenerCount).toBe(0);
  });
});

describe('a feed page loading slowly', () => {
  // In place before a page is made, so that the waiting times it starts run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const SLOW = 'Internet slow hai…';
  const busy = () => screen.queryByRole('progressbar', { name: 'Video load ho rahi hai' });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('says the internet is slow 10 s into a start that hangs, under its busy indicator', async () => {
    renderPage();
    // One millisecond short of the limit, then the last one, which pins the notice to exactly 10
    // s.
    await wait(9_999);
    expect(screen.queryByText(SLOW)).toBeNull();
    await wait(1);
    expect(busy()?.nextElementSibling).toHaveTextContent(SLOW);
  });

  it('shows the busy indicator over the picture in a stall, and at 8 s the slow line', async () => {
    const page = renderPage();
    await page.open();
    act(() => page.video.set({ position: 2, waiting: true }));
    await wait(500);
    expect(busy()).toBeVisible();
    // Together with the 500 ms before, this makes 8 s of stall, a shorter limit than the 10 s at
    // the start.
    await wait(7_500);
    expect(screen.getByText(SLOW)).toBeVisible();
    // Playback moving again clears both the indicator and the line at once, with no timer to run
    // out.
    act(() => page.video.set({ waiting: false, position: 2.1 }));
    expect(busy()).toBeNull();
    expect(screen.queryByText(SLOW)).toBeNull();
  });
});
