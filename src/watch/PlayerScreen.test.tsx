import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { ServicesProvider } from '../services/servicesContext';
import { fakeVideoFactory } from '../test/fakeVideo';
import { dump, freshDatabase } from '../test/freshDatabase';
import type { KeyValueStore } from '../platform/keyValueStore';
import { NavigationProvider } from '../ui/navigation/NavigationProvider';
import { PlayerScreen } from './PlayerScreen';
import type { VideoItem } from '../catalogue/videoItem';
import { openLedger } from '../ledger/ledger';

const factory = fakeVideoFactory();
const made = factory.made;
let kv: KeyValueStore;
const EARN: VideoItem = { title: 'Earn Coins Per Video', subtitle: '', asset: 'assets/v2.mp4' };

beforeEach(async () => {
  made.length = 0;
  kv = await freshDatabase();
});

function showPlayer(video: VideoItem = EARN) {
  render(
    <ServicesProvider services={appServices(openLedger(kv), factory)}>
      <NavigationProvider>
        <PlayerScreen video={video} />
      </NavigationProvider>
    </ServicesProvider>,
  );
  return () => made[0];
}

async function readyPlayer(duration = 10) {
  const video = showPlayer();
  await act(async () => video().open(duration));
  return video;
}

const slider = () => screen.getByRole('slider', { name: 'Video position' });
const statusText = (text: string) => screen.getByText(text, { selector: 'p' });

describe('PlayerScreen', () => {
  it('shows only the busy indicator while starting, then the playing video at 0%', async () => {
    const video = showPlayer();
    expect(screen.getByRole('heading', { name: EARN.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();

    await act(async () => video().open());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(statusText('Dekha: 0% — 90% par +10 coins')).toBeInTheDocument();
  });

  it.each<[string, VideoItem, boolean]>([
    ['cannot be opened', EARN, true],
    ['has no link', { title: 'Bina Link', subtitle: '' }, false],
  ])('shows the error text alone when the video %s', async (_, item, hasVideo) => {
    const video = showPlayer(item);
    if (hasVideo) await act(async () => video().fail());
    expect(await screen.findByText('Video nahi chal saki. Dobara koshish karo.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
  });

  it('counts the watched part truncated, says "won" at 90% and stores the award', async () => {
    const video = await readyPlayer(10);
    act(() => video().set({ position: 5.6789 }));
    expect(statusText('Dekha: 56% — 90% par +10 coins')).toBeInTheDocument();
    act(() => video().set({ position: 9 }));
    expect(statusText('+10 coins mil gaye! 🪙')).toBeInTheDocument();
    expect(
      await screen.findByText('"Earn Coins Per Video" poori dekhi! +10 coins 🪙'),
    ).toBeInTheDocument();
    expect(await dump()).toMatchObject({ zv_coins: 10, zv_videos_watched: 1 });
  });

  it('shrinks the video area to a square when the video breaks after start', async () => {
    const video = await readyPlayer();
    const area = slider().parentElement!;
    expect(Number(area.style.getPropertyValue('--ratio'))).toBeCloseTo(360 / 640);
    act(() => video().set({ initialized: false }));
    expect(area.style.getPropertyValue('--ratio')).toBe('1');
  });
});

describe('controls overlay', () => {
  it('pauses a playing video and plays a paused one, named by what a tap does', async () => {
    const video = await readyPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(video().value.playing).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(video().value.playing).toBe(true);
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
    await act(async () => video().set({ position: 5.9 }));
    expect(screen.getByText('0:05 / 0:12')).toBeInTheDocument();
  });
});

describe('seek bar', () => {
  // A touch target 8px wider than its 200px track at either end.
  async function barOver200px() {
    const video = await readyPlayer(10);
    vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 216, 48));
    const track = slider().firstElementChild;
    if (!track) throw new Error('seek bar without a track');
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, 22, 200, 4));
    return video;
  }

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

  it('seeks where it is touched and by arrow keys', async () => {
    const video = await barOver200px();
    fireEvent.pointerDown(slider(), { clientX: 158, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: 158, pointerId: 1 });
    expect(video().seeks).toEqual([7.5]);
    act(() => video().seeked());
    expect(slider()).toHaveAttribute('aria-valuenow', '7');
    expect(slider()).toHaveAttribute('aria-valuetext', '0:07 / 0:10');
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(video().seeks).toEqual([7.5, 7]);
  });

  it('ignores touches and keys while the video is not initialized', async () => {
    const video = await barOver200px();
    act(() => video().set({ initialized: false }));
    fireEvent.pointerDown(slider(), { clientX: 150, pointerId: 1 });
    fireEvent.pointerMove(slider(), { clientX: 190, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: 190, pointerId: 1 });
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(video().seeks).toEqual([]);
    expect(slider()).toHaveAttribute('aria-disabled', 'true');
  });
});
