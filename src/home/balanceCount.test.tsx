/*
 * Checks how the balance on home moves from 10 to 20 when an award is stored, with
 * `requestAnimationFrame` replaced by a queue that the tests empty by hand. Each `runFrame` passes
 * the time the count sees, so its progress depends on the numbers given and not on the real clock.
 * The motion preference is stubbed before home is rendered, and an award is recorded only after
 * the frames of the start are over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger } from '../ledger/ledger';
import { htmlVideoFactory } from '../platform/htmlVideoController';
import { appServices } from '../services/services';
import { freshDatabase, seed } from '../test/freshDatabase';
import { COUNT_UP_MS } from './useCountUp';
import { renderLoadedHome } from '../test/renderHome';

/** Animation frames run only when the test says, at the times it gives. */
let frames: FrameRequestCallback[] = [];

function runFrame(at: number) {
  // The queue is swapped before the callbacks run: a frame they ask for waits for the next call,
  // so one `runFrame` is one step of the count.
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(at)));
}

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) => ({ matches: reduce && query.includes('reduce') }) as MediaQueryList,
  );
}

const balance = () => screen.getByTestId('balance').textContent;

beforeEach(async () => {
  await freshDatabase();
  await seed({ zv_coins: 10, zv_videos_watched: 1 });
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  // A cancelled callback stays in the queue and still runs at the next `runFrame`.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});

afterEach(() => vi.unstubAllGlobals());

/** Home, once it has seen an award: it shows the new balance or has asked for the count's first frame. */
async function homeAfterAward() {
  // The start fetches the tap screens after a frame and then warms the video layout up, which
  // asks frames of its own: both are over before the award, so that only the count asks.
  let warmedUp = false;
  const videoFactory = { ...htmlVideoFactory, warmUp: () => void (warmedUp = true) };
  await renderLoadedHome(appServices(undefined, videoFactory));
  expect(balance()).toBe('10');
  runFrame(0);
  await waitFor(() => expect(warmedUp).toBe(true));
  await act(() => appLedger().recordAward('Zarvona Intro'));
  // With motion, a frame is queued while the balance still reads 10; with reduced motion the count
  // asks for none and 20 shows instead.
  await waitFor(() => expect(frames.length > 0 || balance() === '20').toBe(true));
}

describe('the balance after an award while home is shown', () => {
  it('counts up from the old to the new value', async () => {
    preferReducedMotion(false);
    await homeAfterAward();
    expect(balance()).toBe('10');
    runFrame(1000);
    // The frame before only set the start, 1000. A quarter of the way on, the easing gives 1 -
    // 0.75³ = 0.578, so 10 + 10 × 0.578 rounds to 16.
    runFrame(1000 + COUNT_UP_MS / 4);
    const between = Number(balance());
    expect(between).toBeGreaterThan(10);
    expect(between).toBeLessThan(20);
    runFrame(1000 + COUNT_UP_MS);
    expect(balance()).toBe('20');
    expect(frames).toHaveLength(0);
  });

  it('counts an award stored under a page once the page has closed', async () => {
    preferReducedMotion(false);
    await renderLoadedHome();
    fireEvent.click(screen.getByRole('button', { name: 'History dekho ›' }));
    await screen.findByText('1 video poori dekhi');
    await act(() => appLedger().recordAward('Zarvona Intro'));
    await screen.findByText('2 videos poori dekhi');
    // Enough time to finish a count, had one begun under the page.
    runFrame(1000);
    runFrame(1000 + COUNT_UP_MS);
    expect(balance()).toBe('10');

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('2 videos poori dekhi')).toBeNull());
    expect(balance()).toBe('10');
    // The count starts from its own first frame, 5000, however long the page was open.
    runFrame(5000);
    runFrame(5000 + COUNT_UP_MS / 4);
    expect(Number(balance())).toBeGreaterThan(10);
    runFrame(5000 + COUNT_UP_MS);
    expect(balance()).toBe('20');
  });

  it('shows the new value at once with reduced motion', async () => {
    preferReducedMotion(true);
    await homeAfterAward();
    expect(balance()).toBe('20');
  });

  it('does not count at the first load', async () => {
    preferReducedMotion(false);
    await renderLoadedHome();
    // No frame is run, so a count begun at load would still show its starting number here.
    expect(balance()).toBe('10');
  });
});
