/*
 * Renders the app over a seeded test database and checks the rows and the balance on the home
 * screen. The tests that need stored values seed them before the read or render that should find
 * them, then wait for the list through `rowTitles`. One test instead passes in a finished launch
 * read and queries without waiting, which proves that the first frame already holds the data. The
 * last cases store unreadable values and expect whatever could still be read.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, seed } from '../test/freshDatabase';
import { appServices } from '../services/services';
import { readHome } from './homeRead';
import { LaunchRead } from './launchRead';
import { ZarvonaApp } from './ZarvonaApp';

// The database is renewed before each test, so a test that seeds nothing is the empty-store case.
beforeEach(async () => {
  await freshDatabase();
});

/**
 * Also serves as the wait for loading: `findByRole` retries until the list exists. The title is
 * the first span nested in another span of the row's button, so new markup ahead of it would
 * change what is read here.
 */
async function rowTitles(): Promise<string[]> {
  const list = await screen.findByRole('list');
  return within(list)
    .getAllByRole('button')
    .map((row) => row.querySelector('span span')?.textContent ?? '');
}

describe('HomeScreen', () => {
  it('shows 0 and the three built-in videos on an empty store', async () => {
    render(<ZarvonaApp services={appServices()} />);
    // Without a launch read the first frame has nothing to show yet, so the spinner is checked
    // before anything is awaited.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await rowTitles()).toEqual([
      'Zarvona Intro',
      'Earn Coins Per Video',
      'Pakistan Zindabad',
    ]);
    expect(screen.getByTestId('balance')).toHaveTextContent('0');
  });

  it('draws the balance and the rows in its first frame once the launch read has come in', async () => {
    await seed({ zv_coins: 40, zv_custom_videos: JSON.stringify([{ url: 'https://a' }]) });
    const launchRead = new LaunchRead(readHome(appServices().keyValueStore));
    // `LaunchRead` attaches its own `then` in its constructor, ahead of this await, so `result` is
    // already set when the test goes on.
    await launchRead.read;
    render(<ZarvonaApp services={appServices()} launchRead={launchRead} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('40');
    // Three built-in videos and the one added make 4.
    expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(4);
  });

  it('shows the stored balance and the added videos after the built-in ones', async () => {
    // An empty title is kept as it is, while a missing one becomes "Video": the fallback is for
    // undefined, not for an empty string.
    await seed({
      zv_coins: 70,
      zv_custom_videos: JSON.stringify([{ title: '', url: 'https://a' }, { url: 'https://b' }]),
    });
    render(<ZarvonaApp services={appServices()} />);
    expect(await rowTitles()).toEqual([
      'Zarvona Intro',
      'Earn Coins Per Video',
      'Pakistan Zindabad',
      '',
      'Video',
    ]);
    expect(screen.getByTestId('balance')).toHaveTextContent('70');
    expect(screen.getAllByText('Aapki add ki hui video')).toHaveLength(2);
  });

  it('draws the first screenful of a long list at once and every row soon after', async () => {
    const videos = Array.from({ length: 60 }, (_, i) => ({
      title: `Clip ${i}`,
      url: `https://v/${i}`,
    }));
    await seed({ zv_custom_videos: JSON.stringify(videos) });
    render(<ZarvonaApp services={appServices()} />);
    const first = await rowTitles();
    // The first batch may be larger than 20 rows; the full list is 3 built-in + 60 added = 63.
    expect(first.length).toBeGreaterThanOrEqual(20);
    expect(first.slice(0, 4)).toEqual([
      'Zarvona Intro',
      'Earn Coins Per Video',
      'Pakistan Zindabad',
      'Clip 0',
    ]);
    await waitFor(async () => expect(await rowTitles()).toHaveLength(63));
    expect((await rowTitles()).at(-1)).toBe('Clip 59');
  });

  // `readHome` catches a failure of the list apart from the ledger's, so the 30 coins still show.
  it.each([
    ['not JSON', 'nope'],
    ['of the wrong kind', 12],
  ])('lists the built-in videos only when the custom list is %s', async (_, value) => {
    await seed({ zv_coins: 30, zv_custom_videos: value });
    render(<ZarvonaApp services={appServices()} />);
    expect(await rowTitles()).toHaveLength(3);
    expect(screen.getByTestId('balance')).toHaveTextContent('30');
  });

  it('shows the part of the balance read before a bad value', async () => {
    // The coins are read before the watched count, so 50 is already in place when "x" makes the
    // load fail.
    await seed({ zv_coins: 50, zv_videos_watched: 'x' });
    render(<ZarvonaApp services={appServices()} />);
    expect(await rowTitles()).toHaveLength(3);
    expect(screen.getByTestId('balance')).toHaveTextContent('50');
  });
});
