/*
 * Clicks the mute button on feed pages built without the pager and reads the result from the fake
 * videos, which the factory lists in the order they were made. The mute state lives in a module
 * variable and not in a page, so it carries from one opening of the feed to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { fakeVideoFactory } from '../test/fakeVideo';
import { fakeNavigation, renderScreen } from '../test/renderScreen';
import { setFeedMuted } from './feedSound';
import { FeedPageView } from './feedPageView';
import { PlayerScreen } from './PlayerScreen';

const video = (i: number) => ({ title: `Clip ${i}`, subtitle: '', url: `https://v/${i}` });

// That same variable would also carry into the next test: the last one here leaves the feed muted.
afterEach(() => setFeedMuted(false));

/** Feed pages for the given indexes, as one opening of the feed; returns its closing. */
function feedPages(factory: ReturnType<typeof fakeVideoFactory>, indexes: number[]) {
  const deps = {
    services: appServices(undefined, factory),
    showMessage: fakeNavigation().showMessage,
    onAwarded: vi.fn(),
    onPlaying: vi.fn(),
  };
  // Only index 0 is made as the current page, so a feed of `[2]` has none, and the mute must reach
  // its video all the same.
  const pages = indexes.map((i) => new FeedPageView(video(i), i, i === 0, true, deps));
  document.body.append(...pages.map((page) => page.article));
  return () => {
    for (const page of pages) page.end();
  };
}

describe('the feed sound button', () => {
  it('mutes every page, later pages and later openings, and unmutes them again', async () => {
    const factory = fakeVideoFactory();
    const closeFirst = feedPages(factory, [0, 1]);
    expect(factory.made.map((v) => v.muted)).toEqual([false, false]);

    fireEvent.click(screen.getAllByRole('button', { name: 'Awaaz band karo' })[0]);
    expect(factory.made.map((v) => v.muted)).toEqual([true, true]);
    expect(screen.getAllByRole('button', { name: 'Awaaz chalu karo' })).toHaveLength(2);

    closeFirst();
    const closeSecond = feedPages(factory, [2]);
    expect(factory.made[2].muted).toBe(true);

    // `getByRole` throws on a second match, so this also needs the closed pages' buttons to be
    // gone.
    fireEvent.click(screen.getByRole('button', { name: 'Awaaz chalu karo' }));
    expect(factory.made[2].muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Awaaz band karo' })).toBeInTheDocument();
    closeSecond();
  });

  it('leaves the player with its sound', async () => {
    setFeedMuted(true);
    const factory = fakeVideoFactory();
    renderScreen(<PlayerScreen video={video(0)} />, {
      services: appServices(undefined, factory),
    });
    await act(async () => factory.made[0].open(10));
    expect(factory.made[0].muted).toBe(false);
  });
});
