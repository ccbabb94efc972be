/*
 * Drives the player page through fake videos: a test opens, fails or changes a video and then
 * reads the page by role and text. `showPlayer` renders the page over the test's own store and
 * returns a getter for the first video; `readyPlayer` also opens that video. The factory lists its
 * videos in `made`, which is emptied before each test, so an index there is the order of creation
 * within the test. Changes to a video are wrapped in `act`, so that the page is redrawn before the
 * next expectation.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { fakeVideoFactory, type FakeVideo } from '../test/fakeVideo';
import { dump, freshDatabase } from '../test/freshDatabase';
import type { KeyValueStore } from '../platform/keyValueStore';
import { CloseContext, type Close } from '../ui/navigation/navigationContext';
import type { VideoErrorKind } from '../platform/videoController';
import { fakeNetwork } from '../test/fakeNetwork';
import { renderScreen } from '../test/renderScreen';
import { NEXT_VIDEO_LABEL, PlayerScreen, type PlayerCatalogue } from './PlayerScreen';
import type { VideoItem } from '../catalogue/videoItem';
import { openLedger } from '../ledger/ledger';

const factory = fakeVideoFactory();
const made = factory.made;
let kv: KeyValueStore;
const EARN: VideoItem = { title: 'Earn Coins Per Video', subtitle: '', asset: 'assets/v2.mp4' };

beforeEach(async () => {
  // Emptied in place, because `made` is the factory's own array; a new array here would not
  // receive its videos.
  made.length = 0;
  kv = await freshDatabase();
});

/**
 * Gives back a getter and not the video, so a test can render first and reach for the video only
 * when it needs it. For an item that has no link the getter is never called.
 */
function showPlayer(
  video: VideoItem = EARN,
  {
    online = true,
    onRemove,
    close,
    catalogue,
  }: { online?: boolean; onRemove?: () => void; close?: Close; catalogue?: PlayerCatalogue } = {},
) {
  const services = { ...appServices(openLedger(kv), factory), network: fakeNetwork(online) };
  // Closing does nothing unless a test passes its own `close` to watch.
  renderScreen(
    <CloseContext.Provider value={close ?? (() => undefined)}>
      <PlayerScreen video={video} onRemove={onRemove} catalogue={catalogue} />
    </CloseContext.Provider>,
    { services },
  );
  return () => made[0];
}

/**
 * With the default of 10 seconds a position converts to a percentage at sight: 9 is 90%.
 */
async function readyPlayer(duration = 10) {
  const video = showPlayer();
  await act(async () => video().open(duration));
  return video;
}

const slider = () => screen.getByRole('slider', { name: 'Video position' });
/**
 * Limited to paragraphs, so the same words in another kind of element do not count.
 */
const statusText = (text: string) => screen.getByText(text, { selector: 'p' });

describe('PlayerScreen', () => {
  it('shows only the busy indicator while starting, then the playing video at 0%', async () => {
    const video = showPlayer();
    expect(screen.getByRole('heading', { name: EARN.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Anchored at both ends, so that a button whose name merely contains one of the words does not
    // match.
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();

    await act(async () => video().open());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(statusText('Dekha: 0% — 90% par +10 coins')).toBeInTheDocument();
  });

  // The second case needs no push to fail, as the missing link is the failure itself; its
  // `failing` does nothing.
  it.each<[string, VideoItem, (video: () => FakeVideo) => Promise<void>]>([
    ['cannot be opened', EARN, (video) => act(async () => video().fail())],
    ['has no link', { title: 'Bina Link', subtitle: '' }, async () => undefined],
  ])('shows the error text alone when the video %s', async (_, item, failing) => {
    await failing(showPlayer(item));
    expect(await screen.findByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
  });

  it('counts the watched part truncated, says "won" at 90% and stores the award', async () => {
    const video = await readyPlayer(10);
    // 5.6789 of 10 seconds is 56.789%; rounding would show 57%.
    act(() => video().set({ position: 5.6789 }));
    expect(statusText('Dekha: 56% — 90% par +10 coins')).toBeInTheDocument();
    // Exactly 90%, so the limit itself already wins the coins.
    act(() => video().set({ position: 9 }));
    expect(statusText('+10 coins mil gaye! 🪙')).toBeInTheDocument();
    // The message's own words around the title, which sits in an element of its own.
    const message = screen.getByRole('status');
    await waitFor(() =>
      expect(message).toHaveTextContent('"Earn Coins Per Video" poori dekhi! +10 coins 🪙'),
    );
    expect(message.querySelector('bdi')).toHaveTextContent(/^Earn Coins Per Video$/);
    // One award of 10 coins and one watched video, read from the store and not from the page.
    expect(await dump()).toMatchObject({ zv_coins: 10, zv_videos_watched: 1 });
  });

  it('shrinks the video area to a square when the video breaks after start', async () => {
    const video = await readyPlayer();
    // The slider sits directly in the video area, whose inline style carries the ratio.
    const area = slider().parentElement!;
    // 360 / 640 is 0.5625, a portrait picture; the style holds it as text, hence the conversion
    // and the loose comparison.
    expect(Number(area.style.getPropertyValue('--ratio'))).toBeCloseTo(360 / 640);
    act(() => video().set({ initialized: false }));
    expect(area.style.getPropertyValue('--ratio')).toBe('1');
  });
});

describe('the error screen', () => {
  const SAIR: VideoItem = { title: 'Sair', subtitle: '', url: 'https://v.test/a.mp4' };

  // The columns after the name are the kind of failure, whether the network is online, and the
  // reason expected. An undefined reason means that the error text stands alone.
  it.each<[string, VideoErrorKind | undefined, boolean, string | undefined]>([
    ['is no video file', 'source', true, 'Ye link video file ka nahi lagta.'],
    ['cannot be reached', 'network', true, 'Link tak pohanch nahi saki.'],
    ['is damaged', 'decode', true, 'Video file kharab hai.'],
    ['fails for no told reason', undefined, true, undefined],
  ])('says why under the error text when the video %s', async (_, kind, online, reason) => {
    const video = showPlayer(SAIR, { online });
    await act(async () => video().fail(kind));
    const error = screen.getByText('Video nahi chal saki. Dobara koshish karo.');
    // Takes all paragraphs beside the error in their order, so a surplus line fails the test as
    // much as a missing one.
    const lines = [...error.parentElement!.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(reason ? [error.textContent, reason] : [error.textContent]);
  });

  it('says the browser is offline at once for a link opened offline', async () => {
    // No test code fails the video here: being offline is enough to bring up the error.
    showPlayer(SAIR, { online: false });
    const error = await screen.findByText('Video nahi chal saki. Dobara koshish karo.');
    const lines = [...error.parentElement!.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([error.textContent, 'Internet nahi hai.']);
  });

  it('offers "Video hatao" for the own videos, which removes it and closes the page', async () => {
    const onRemove = vi.fn();
    const close = vi.fn<Close>();
    const video = showPlayer(SAIR, { onRemove, close });
    await act(async () => video().fail('source'));
    fireEvent.click(screen.getByRole('button', { name: 'Video hatao' }));
    expect(onRemove).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it('offers no removal without a way to remove, nor a retry', async () => {
    const video = showPlayer(EARN);
    await act(async () => video().fail('source'));
    // Lists every button on the page, so a removal or retry button under any name would show up as
    // a further entry.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
    ]);
  });
});

describe('while the video loads slowly', () => {
  // Runs after the file's own `beforeEach`, so the database is opened while the timers are still
  // real.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const SLOW = 'Internet slow hai…';
  const area = () => slider().parentElement!;
  // Moves the clock inside `act`, so that redraws set off by a timer are done before the next
  // expectation.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows the busy indicator over the picture half a second into a stall, the slow line at 8 s', async () => {
    const video = await readyPlayer();
    act(() => video().set({ position: 3, waiting: true }));
    // One millisecond short of the 500 at which the indicator is due; the next step reaches it.
    await wait(499);
    expect(within(area()).queryByRole('progressbar')).toBeNull();
    await wait(1);
    expect(
      within(area()).getByRole('progressbar', { name: 'Video load ho rahi hai' }),
    ).toBeVisible();
    // 499 + 1 + 7,499 makes 7,999 ms since the stall began: the slow line counts from the stall,
    // not from the indicator's appearance.
    await wait(7_499);
    expect(screen.queryByText(SLOW)).toBeNull();
    await wait(1);
    expect(screen.getByText(SLOW)).toBeVisible();
    // The line belongs under the picture, while the indicator lies over it.
    expect(area()).not.toContainElement(screen.getByText(SLOW));

    act(() => video().set({ waiting: false, position: 3.1 }));
    expect(within(area()).queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(SLOW)).toBeNull();
    // A new stall starts its count afresh.
    act(() => video().set({ waiting: true }));
    // Had the first stall's 8 seconds been carried over, the line would be back long before this.
    await wait(7_999);
    expect(screen.queryByText(SLOW)).toBeNull();
  });

  it('says the internet is slow 10 s into a start that hangs, under its busy indicator', async () => {
    showPlayer();
    // The video is never opened, so the time runs from the start of the page; here the limit is 10
    // seconds, not the 8 of a stall.
    await wait(9_999);
    expect(screen.queryByText(SLOW)).toBeNull();
    await wait(1);
    const spinner = screen.getByRole('progressbar', { name: 'Video load ho rahi hai' });
    expect(spinner.nextElementSibling).toHaveTextContent(SLOW);
  });

  it('says why under the picture when the video breaks off after start-up', async () => {
    const video = await readyPlayer();
    act(() => video().set({ waiting: true }));
    // Brings up the slow line first, so that the test can show the reason taking its place.
    await wait(8_000);
    act(() => video().breakOff('network'));
    expect(screen.getByText('Link tak pohanch nahi saki.')).toBeVisible();
    expect(screen.queryByText(SLOW)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The full error text is for a video that fails before it starts; after that the picture stays
    // and only the line below it changes.
    expect(screen.queryByText('Video nahi chal saki. Dobara koshish karo.')).toBeNull();
  });
});

describe('controls overlay', () => {
  it('pauses a playing video and plays a paused one, named by what a tap does', async () => {
    const video = await readyPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(video().value.playing).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(video().value.playing).toBe(true);
    // One play from the start-up and one from the tap.
    expect(video().plays).toBe(2);
    // The natural end: a change of the video's value alone, which the tracker does not redraw.
    act(() => video().set({ playing: false, position: 10 }));
    expect(screen.getByRole('button', { name: 'Play' }).querySelector('svg')).not.toBeNull();
  });
});

describe('play time', () => {
  it('shows the elapsed and the total time, following the position', async () => {
    const video = await readyPlayer(12);
    expect(screen.getByText('0:00 / 0:12')).toBeInTheDocument();
    // The clock drops the fraction: 5.9 seconds reads 0:05, not 0:06.
    await act(async () => video().set({ position: 5.9 }));
    expect(screen.getByText('0:05 / 0:12')).toBeInTheDocument();
  });
});

describe('seek bar', () => {
  // A touch target 8px wider than its 200px track at either end.
  async function barOver200px() {
    const video = await readyPlayer(10);
    // jsdom lays nothing out, so without these boxes every element would measure zero and no point
    // could be turned into a time.
    vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 216, 48));
    const track = slider().firstElementChild;
    if (!track) throw new Error('seek bar without a track');
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, 22, 200, 4));
    return video;
  }

  // The track runs from 8 to 208. A touch at 158 is 150 of its 200 pixels, 0.75 of 10 seconds, so
  // 7.5. The touches at 3 and 213 lie outside the track and are held to its ends, 0 and 10.
  it.each([
    ['on the track', 158, 7.5],
    ['beside its start', 3, 0],
    ['beside its end', 213, 10],
  ])('seeks to the point of the track touched %s', async (_, clientX, seconds) => {
    const video = await barOver200px();
    fireEvent.pointerDown(slider(), { clientX, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX, pointerId: 1 });
    expect(video().seeks).toEqual([seconds]);
  });

  it('shows where a seek landed, and steps from there by arrow keys', async () => {
    const video = await barOver200px();
    fireEvent.pointerDown(slider(), { clientX: 158, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: 158, pointerId: 1 });
    act(() => video().seeked());
    // The position is 7.5; the slider's value is cut to whole seconds.
    expect(slider()).toHaveAttribute('aria-valuenow', '7');
    expect(slider()).toHaveAttribute('aria-valuetext', '0:07 / 0:10');
    // The step starts from the exact 7.5 and not from the 7 announced, and goes back half a second
    // to 7.
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(video().seeks).toEqual([7.5, 7]);
  });

  it('ignores touches and keys while the video is not initialized', async () => {
    const video = await barOver200px();
    // Done after the bar is set up, as the slider is drawn only once the video has been ready.
    act(() => video().set({ initialized: false }));
    fireEvent.pointerDown(slider(), { clientX: 150, pointerId: 1 });
    fireEvent.pointerMove(slider(), { clientX: 190, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: 190, pointerId: 1 });
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(video().seeks).toEqual([]);
    expect(slider()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the way on after the end', () => {
  // The middle item has neither an asset nor a link, so the way on from the first leads to the
  // third, index 2.
  const list: VideoItem[] = [
    { title: 'Pehli', subtitle: '', asset: 'assets/1.mp4' },
    { title: 'Bina Link', subtitle: '' },
    { title: 'Teesri', subtitle: '', url: 'https://videos.test/3.mp4' },
  ];
  // A query that may find nothing, since several tests expect the button to be absent.
  const next = () => screen.queryByRole('button', { name: NEXT_VIDEO_LABEL });
  // The `ended` flag is what brings the button, not the position at the end.
  const ended = (video: () => (typeof made)[number]) =>
    act(() => video().set({ playing: false, ended: true, position: 10 }));

  it('shows once the video has ended, and opens the next playable one in its place', async () => {
    showPlayer(list[0], { catalogue: { videos: list, index: 0 } });
    await act(async () => made[0].open(10));
    expect(next()).toBeNull();
    act(() => made[0].set({ position: 5 }));
    expect(next()).toBeNull();

    ended(() => made[0]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await act(async () => next()!.click());
    const heading = screen.getByRole('heading', { name: 'Teesri' });
    expect(heading).toHaveFocus();
    // The page mounts a new player for the new video, and the old one's video must be let go with
    // its player.
    expect(made[0].released).toBe(true);
    expect(made[1].source).toBe('https://videos.test/3.mp4');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // After the last, the first again.
    await act(async () => made[1].open(10));
    expect(statusText('Dekha: 0% — 90% par +10 coins')).toBeInTheDocument();
    ended(() => made[1]);
    await act(async () => next()!.click());
    expect(screen.getByRole('heading', { name: 'Pehli' })).toBeInTheDocument();
    // Returning to the first item makes a third video; the released one is not used again.
    expect(made[2].source).toBe('assets/1.mp4');
  });

  it("offers the removal of the list's video it moved on to, where that one cannot play", async () => {
    const removed: number[] = [];
    // Only index 2 has a removal, so the button can appear only if the page asks for the video now
    // shown and not for the one it was opened with.
    const removal = (index: number) => (index === 2 ? () => void removed.push(index) : undefined);
    showPlayer(list[0], { catalogue: { videos: list, index: 0, removal } });
    await act(async () => made[0].open(10));
    ended(() => made[0]);
    await act(async () => next()!.click());
    await act(async () => made[1].fail());
    fireEvent.click(await screen.findByRole('button', { name: 'Video hatao' }));
    expect(removed).toEqual([2]);
  });

  it('goes once a replay starts, and is not offered where the player was opened alone', async () => {
    showPlayer(list[0], { catalogue: { videos: list, index: 0 } });
    await act(async () => made[0].open(10));
    ended(() => made[0]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    // The test reports the replay itself: the button goes when the video's value no longer says
    // `ended`.
    act(() => made[0].set({ ended: false, position: 0 }));
    expect(next()).toBeNull();
    cleanup();

    // The first page is unmounted by now; emptying the list makes `made[0]` the second page's
    // video.
    made.length = 0;
    showPlayer(list[0]);
    await act(async () => made[0].open(10));
    ended(() => made[0]);
    expect(next()).toBeNull();
  });
});
