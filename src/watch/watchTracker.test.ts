/*
 * Drives a WatchTracker through start-up, refused plays, progress, awards and restarts, with a
 * fake video in place of a real one and mocks for storing, messages and the chime. The tests build
 * their tracker with setup, which has subscribed a redraw counter and started _init by the time it
 * returns; readyTracker also opens the video and waits for start-up to end. A test then moves the
 * fake video and reads the tracker's state or the mocks. State set within a tick can be read at
 * once, but what follows a promise, such as a stored award or the outcome of a play, needs a flush
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideo, fakeVideoFactory } from '../test/fakeVideo';
import type { PlayOutcome } from '../platform/videoController';
import { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from '../catalogue/videoItem';
import { feedVariant, playerVariant, type WatchVariant } from './watchVariant';
import { WatchTracker } from './watchTracker';
import { messageText } from '../test/messageText';

const INTRO: VideoItem = { title: 'Zarvona Intro', subtitle: '', asset: 'assets/videos/a.mp4' };

function setup(
  options: {
    video?: VideoItem;
    variant?: WatchVariant;
    record?: () => Promise<{ today: number }>;
    early?: FakeVideo;
    online?: boolean;
  } = {},
) {
  const factory = fakeVideoFactory();
  const life = new ScreenLife();
  // One award today is below the daily target, so by default a stored award brings one message,
  // without the one for the target.
  const recordAward = vi.fn(options.record ?? (() => Promise.resolve({ today: 1 })));
  const showMessage = vi.fn();
  const chime = vi.fn();
  const tracker = new WatchTracker({
    video: options.video ?? INTRO,
    variant: options.variant ?? playerVariant,
    factory,
    early: options.early,
    recordAward,
    showMessage,
    chime,
    life,
    online: () => options.online ?? true,
  });
  const redraws = vi.fn();
  // Subscribed before _init starts: a video without a playable link fails before the first wait,
  // and that redraw would otherwise be missed.
  tracker.subscribe(redraws);
  // Runs up to its first wait before returning, so the controller is already set here. The promise
  // is handed back unawaited, as it usually settles only once the test opens or fails the video.
  const init = tracker._init();
  // A function, because the factory may have made nothing: its list stays empty when the video has
  // no playable source, and also when an early component is passed in.
  const video = () => options.early ?? factory.made[0];
  return { tracker, factory, life, recordAward, showMessage, chime, redraws, init, video };
}

async function readyTracker(options: Parameters<typeof setup>[0] = {}, duration = 10) {
  const t = setup(options);
  // Must come before the wait: _init is held in initialize until the video opens, so awaiting it
  // first would never end. With the default duration of 10 seconds, position 9 is exactly 90%.
  t.video().open(duration);
  await t.init;
  return t;
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a whole chain of resolved promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('subscribes, becomes ready and plays once the video opened', async () => {
    const { tracker, video, init } = setup();
    expect(tracker.state.ready).toBe(false);
    // The controller is there before the video has opened, since _init stores it ahead of its
    // first wait.
    expect(tracker.controller).toBe(video());
    video().open();
    await init;
    expect(tracker.state).toMatchObject({ ready: true, failed: false });
    expect(video().plays).toBe(1);
    expect(video().listenerCount).toBe(1);
  });

  it.each<[string, VideoItem]>([
    ['no link', { title: 'x', subtitle: '' }],
    ['a link that does not parse', { title: 'x', subtitle: '', url: 'not a link' }],
    ['a javascript: link', { title: 'x', subtitle: '', url: 'javascript:alert(1)' }],
    ['a data: link', { title: 'x', subtitle: '', url: 'data:video/mp4;base64,AAAA' }],
  ])('fails without a component for %s', async (_, video) => {
    const { tracker, factory, init } = setup({ video });
    await init;
    expect(tracker.state).toMatchObject({ failed: true, ready: false });
    // createVideoFor throws before it calls the factory. The javascript: and data: links do parse
    // as URLs, and are turned down for their protocol.
    expect(factory.made).toHaveLength(0);
  });

  it('fails when the video cannot be opened', async () => {
    const { tracker, video, init } = setup();
    video().fail();
    await init;
    expect(tracker.state).toMatchObject({ failed: true, ready: false });
  });

  it.each([
    ['is no video file', 'source', true, 'source'],
    ['breaks off', 'network', true, 'network'],
    ['is damaged', 'decode', true, 'decode'],
    ['is given up', 'aborted', true, undefined],
    ['fails offline', 'source', false, 'offline'],
    ['fails offline for no told reason', undefined, false, undefined],
  ] as const)('keeps why, when the video %s', async (_, kind, online, failure) => {
    // The intro has an asset and no url, so being offline does not end start-up by itself. The
    // failure has to come from the video, and only then is the online state asked for.
    const { tracker, video, init } = setup({ online });
    video().fail(kind);
    await init;
    expect(tracker.state).toMatchObject({ failed: true, failure });
  });

  it('fails at once with its reason for a link opened offline, and releases nothing early', async () => {
    const link: VideoItem = { title: 'Sair', subtitle: '', url: 'https://v.test/sair.mp4' };
    const { tracker, video, init } = setup({ video: link, online: false });
    // Settles although the video is neither opened nor failed: the offline check throws after the
    // component is stored but before initialize is called. That is why the controller exists below
    // and is released only by end.
    await init;
    expect(tracker.state).toMatchObject({ failed: true, ready: false, failure: 'offline' });
    expect(tracker.controller).toBe(video());
    tracker.end();
    expect(video().released).toBe(true);
  });

  it('gives no reason for a video without a link, offline or not', async () => {
    const { tracker, init } = setup({ video: { title: 'x', subtitle: '' }, online: false });
    // createVideoFor throws before the offline check is reached, so being offline is not given as
    // the reason.
    await init;
    expect(tracker.state).toMatchObject({ failed: true, failure: undefined });
  });

  it('starts nothing and changes nothing when closed while starting', async () => {
    const { tracker, video, init, life, redraws } = setup();
    // Start-up is waiting in initialize here. Once the video opens, _init finds the life ended and
    // returns before it subscribes, plays or reports ready; end can release the video because it
    // was stored before that wait.
    life.end();
    tracker.end();
    expect(video().released).toBe(true);
    video().open();
    await init;
    expect(video().plays).toBe(0);
    expect(tracker.state.ready).toBe(false);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('plays the video made for it before it was created, and releases it at the end', async () => {
    const early = new FakeVideo('assets/videos/a.mp4');
    const { tracker, factory, init } = setup({ early });
    expect(tracker.controller).toBe(early);
    early.open();
    await init;
    expect(factory.made).toHaveLength(0);
    expect(early.plays).toBe(1);
    tracker.end();
    expect(early.released).toBe(true);
  });

  it('has the player playing by the redraw that shows it ready', async () => {
    const { tracker, video, init } = setup();
    const playingWhenReady: boolean[] = [];
    // Notes at each redraw whether the video plays. The first entry belongs to the redraw that
    // sets ready, so it is true only if _init asks for the play before that update.
    tracker.subscribe(() => {
      if (tracker.state.ready) playingWhenReady.push(video().value.playing);
    });
    video().open();
    await init;
    expect(playingWhenReady[0]).toBe(true);
  });

  it('feed pages loop, and play at readiness only when current', async () => {
    let current = false;
    // The variant asks for current once, when the video is ready. Turning it true later does not
    // start this video, so the second half needs a tracker of its own.
    const { video } = await readyTracker({ variant: feedVariant(() => current, vi.fn()) });
    expect(video().looping).toBe(true);
    expect(video().plays).toBe(0);
    current = true;
    const second = await readyTracker({ variant: feedVariant(() => current, vi.fn()) });
    expect(second.video().plays).toBe(1);
  });
});

describe('a play the browser refuses', () => {
  it('is told until a play starts, which the feed hears of each time', async () => {
    const onPlaying = vi.fn();
    const early = new FakeVideo('assets/videos/a.mp4');
    // Set before the tracker is built, because the first play is asked for during start-up.
    early.refusesPlay = true;
    const { tracker, redraws } = await readyTracker({
      early,
      variant: feedVariant(() => true, vi.fn(), onPlaying),
    });
    // The outcome of a play comes by promise, after the ready redraw, so refused is not yet set
    // when readyTracker returns.
    await flush();
    expect(tracker.state.refused).toBe(true);
    expect(redraws).toHaveBeenCalled();
    expect(onPlaying).not.toHaveBeenCalled();

    early.refusesPlay = false;
    tracker.play();
    await flush();
    expect(tracker.state.refused).toBe(false);
    expect(early.value.playing).toBe(true);
    tracker.pause();
    tracker.restart();
    await flush();
    // One from play and one from restart. The second leaves refused at false and so changes no
    // state, yet the variant still hears of it.
    expect(onPlaying).toHaveBeenCalledTimes(2);
  });

  it.each<PlayOutcome>(['refused', 'playing'])(
    'changes nothing when told %s once the screen has gone',
    async (outcome) => {
      const early = new FakeVideo('assets/videos/a.mp4');
      let answer!: (outcome: PlayOutcome) => void;
      // Holds the outcome back, so that the screen can go between asking for the play and hearing
      // how it went.
      early.play = () => new Promise((resolve) => (answer = resolve));
      const onPlaying = vi.fn();
      const { tracker, life, redraws } = await readyTracker({
        early,
        variant: feedVariant(() => true, vi.fn(), onPlaying),
      });
      life.end();
      // Drops the redraw made when the video became ready; what is counted from here on can only
      // come from the late answer.
      redraws.mockClear();
      answer(outcome);
      await flush();
      expect(redraws).not.toHaveBeenCalled();
      expect(tracker.state.refused).toBe(false);
      expect(onPlaying).not.toHaveBeenCalled();
    },
  );
});

describe('progress and award', () => {
  it('follows the position in whole milliseconds', async () => {
    const { tracker, video, recordAward } = await readyTracker({}, 10);
    // Both values are cut to whole milliseconds: 4256.7 becomes 4256, and 4256 / 10000 is 0.4256.
    // Likewise 8.9999 gives 0.8999 and is not rounded up to the 0.9 that would earn the award.
    video().set({ position: 4.2567 });
    expect(tracker.state.progress).toBe(0.4256);
    video().set({ position: 8.9999 });
    expect(tracker.state.progress).toBe(0.8999);
    expect(recordAward).not.toHaveBeenCalled();
  });

  it('redraws when the whole percent watched changes, not for a move within one', async () => {
    const { tracker, video, redraws } = await readyTracker({}, 10);
    video().set({ position: 4.2 });
    redraws.mockClear();
    // 42.9% still counts as 42, as 4.2 did: the state takes the new fraction but no listener is
    // called. Position 4.3 makes it 43 and redraws.
    video().set({ position: 4.29 });
    expect(tracker.state.progress).toBe(0.429);
    expect(redraws).not.toHaveBeenCalled();
    video().set({ position: 4.3 });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('awards once at exactly 90%, even with ticks during the award', async () => {
    // Keeps the award pending until the test calls store, so the ticks at 9.5 and 10 fall while it
    // is being stored.
    let store!: () => void;
    const { tracker, video, recordAward, showMessage } = await readyTracker({
      record: () => new Promise((resolve) => (store = () => resolve({ today: 1 }))),
    });
    video().set({ position: 9 });
    // Read without a flush: awarded is set before _award first waits, and this is what keeps the
    // next ticks from starting a second award.
    expect(tracker.state.awarded).toBe(true);
    video().set({ position: 9.5 });
    video().set({ position: 10 });
    store();
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(1);
    expect(recordAward).toHaveBeenCalledWith('Zarvona Intro');
    expect(showMessage).toHaveBeenCalledWith(expect.anything(), {
      background: '#0A5C36',
      durationMs: undefined,
      burst: true,
    });
    // The title is isolated: direction marks in it cannot move the message's own words.
    expect(messageText(showMessage.mock.calls[0][0])).toEqual({
      text: '"Zarvona Intro" poori dekhi! +10 coins 🪙',
      isolated: 'Zarvona Intro',
    });
  });

  it.each([
    ['under 1 ms', 0.0009],
    ['not a number', NaN],
    ['infinite', Infinity],
  ])('never shows progress or awards with a duration %s', async (_, duration) => {
    const { tracker, video, recordAward } = await readyTracker({}, duration);
    // Each duration is turned away before the division. 0.0009 s is cut to 0 ms, NaN is not above
    // 0, and Infinity is above 0 but not finite. Uncut, this position over the first duration
    // would be 1 and earn the award.
    video().set({ position: 0.0009 });
    expect(tracker.state.progress).toBe(0);
    expect(recordAward).not.toHaveBeenCalled();
  });

  it('stops following after an error once playing', async () => {
    const { tracker, video, recordAward } = await readyTracker();
    video().set({ position: 5 });
    // The tick returns on an uninitialized value before it reads the position. Otherwise 9.5 of 10
    // would give 0.95 and an award, where progress now stays at 0.5.
    video().set({ initialized: false, position: 9.5 });
    expect(tracker.state).toMatchObject({ ready: true, failed: false, progress: 0.5 });
    expect(recordAward).not.toHaveBeenCalled();
  });

  it('keeps why the video broke off after start-up, staying ready', async () => {
    const { tracker, video, recordAward } = await readyTracker();
    video().set({ position: 5 });
    video().breakOff('network');
    // Here failed stays false, as it is set only when start-up fails; a later break shows in
    // failure alone.
    expect(tracker.state).toMatchObject({ ready: true, failed: false, failure: 'network' });
    video().set({ position: 9.5 });
    expect(recordAward).not.toHaveBeenCalled();
  });

  it('still stores an award whose screen closed meanwhile, but shows nothing', async () => {
    let store!: () => void;
    const onAwarded = vi.fn();
    const { video, recordAward, showMessage, chime, life, tracker } = await readyTracker({
      variant: feedVariant(() => true, onAwarded),
      record: () => new Promise((resolve) => (store = () => resolve({ today: 1 }))),
    });
    video().set({ position: 9.5 });
    // The award is already under way and cannot be called back. When it is stored, _award tells
    // the variant first and only then looks at the life, which stops the message and the chime.
    life.end();
    tracker.end();
    store();
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(1);
    expect(onAwarded).toHaveBeenCalledTimes(1);
    expect(showMessage).not.toHaveBeenCalled();
    expect(chime).not.toHaveBeenCalled();
  });

  it('says so when the award could not be stored, and stays awarded', async () => {
    const onAwarded = vi.fn();
    const { tracker, video, showMessage, recordAward } = await readyTracker({
      variant: feedVariant(() => true, onAwarded),
      // _award turns the rejection into undefined, so the failed message is shown without a burst
      // and no error escapes the tick that started it.
      record: () => Promise.reject(new Error('quota')),
    });
    video().set({ position: 9.5 });
    await flush();
    expect(tracker.state).toMatchObject({ awarded: true, awardFailed: true });
    expect(showMessage).toHaveBeenCalledWith('Coins save nahi ho sake. Dobara koshish karo.', {
      background: '#0A5C36',
      durationMs: 1000,
    });
    expect(onAwarded).toHaveBeenCalledTimes(1);
    // Awarded stays true after the failure, so a later tick past 90% does not try to store again.
    // Only a restart clears it.
    video().set({ position: 9.9 });
    expect(recordAward).toHaveBeenCalledTimes(1);
  });

  it('removes its listener and releases the video when the screen ends', async () => {
    const { tracker, video } = await readyTracker();
    tracker.end();
    // Counted apart from the release, because end does both: it stops the tick listener first,
    // then releases the video.
    expect(video().listenerCount).toBe(0);
    expect(video().released).toBe(true);
  });
});

describe('the award moment', () => {
  it.each([
    ['with sound', false, 1],
    ['muted', true, 0],
  ])('bursts with a stored award, and chimes for a video %s: %i', async (_, muted, chimes) => {
    const { video, chime, showMessage } = await readyTracker();
    // Whether the video is muted is read from the controller after the award is stored, not when
    // the video starts.
    video().setMuted(muted);
    video().set({ position: 9.5 });
    await flush();
    expect(chime).toHaveBeenCalledTimes(chimes);
    expect(showMessage).toHaveBeenCalledOnce();
    expect(showMessage.mock.lastCall?.[1]).toMatchObject({ burst: true });
  });

  it('has neither chime nor burst when the award could not be stored', async () => {
    const { video, chime, showMessage } = await readyTracker({
      record: () => Promise.reject(new Error('quota')),
    });
    video().set({ position: 9.5 });
    await flush();
    expect(chime).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledOnce();
    expect(showMessage.mock.lastCall?.[1]).not.toHaveProperty('burst');
  });

  const AWARDED = '+10 coins! 🪙 "Zarvona Intro"';
  // The count must equal the target of 5, not merely reach it: a sixth award the same day shows
  // its own message only, so the target is announced once.
  it.each([
    [4, [AWARDED]],
    [5, [AWARDED, 'Aaj ka target poora! 🎯']],
    [6, [AWARDED]],
  ])('with %i awards today, shows %j', async (today, texts) => {
    const { video, showMessage } = await readyTracker({
      variant: feedVariant(() => true, vi.fn()),
      record: () => Promise.resolve({ today }),
    });
    video().set({ position: 9.5 });
    await flush();
    // Takes the messages in the order shown, the award ahead of the target. The award's message is
    // a rendered node, so its text has to be drawn out before comparing.
    expect(showMessage.mock.calls.map(([text]) => messageText(text).text)).toEqual(texts);
  });
});

describe('restart on a feed page', () => {
  it('ignores positions from before the seek to 0, then can earn again', async () => {
    const { tracker, video, recordAward } = await readyTracker({
      variant: feedVariant(() => true, vi.fn()),
    });
    video().set({ position: 9.2 });
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(1);
    tracker.pause();
    tracker.restart();
    // Cleared at once, before the seek has ended. From here until then, only the restarting flag
    // keeps an old position from earning a second award.
    expect(tracker.state.awarded).toBe(false);
    expect(video().seeks).toEqual([0]);
    video().set({ position: 9.3 }); // a report from before the seek took effect
    expect(recordAward).toHaveBeenCalledTimes(1);
    // Ends the seek. The tracker then clears its flag and ticks once by itself, which is how
    // progress falls to 0 without a new report from the video.
    video().seeked();
    await flush();
    expect(tracker.state.progress).toBe(0);
    video().set({ position: 9 });
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(2);
  });

  it('ignores a restart whose seek ends after the page was destroyed', async () => {
    const { tracker, video, recordAward } = await readyTracker({
      variant: feedVariant(() => true, vi.fn()),
    });
    video().set({ position: 9.2 });
    tracker.restart();
    // The life is left running on purpose, so only end guards here: it raises the restart count,
    // and the waiting seek callback sees that its own number is out of date and returns.
    tracker.end();
    // If that callback still ran, its tick would read 0.95 with awarded already cleared, and store
    // a second award.
    video().seeked(9.5);
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(1);
  });

  it('does not award again when the loop jumps back while current', async () => {
    const { video, recordAward } = await readyTracker({
      variant: feedVariant(() => true, vi.fn()),
    });
    // The step from 10 to 0 is the loop starting over. It passes through no restart, so awarded
    // stays true and the second 9.5 earns nothing.
    for (const position of [9.5, 10, 0, 5, 9.5]) video().set({ position });
    await flush();
    expect(recordAward).toHaveBeenCalledTimes(1);
  });
});
