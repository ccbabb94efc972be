/*
 * Drives the home screen through the whole app and checks what it draws from the stored coins,
 * videos, history and daily counts. Tests seed the stored keys before they render or start a
 * launch read, because home's first read picks up whatever is stored by then. Most then wait for
 * that read to reach the screen; the ones about the first frame assert at once. Changes after
 * loading come through the ledger, the network fake, pointer events or a moved clock, and the
 * tests check that home follows without being rendered anew. The shell tests hydrate painted
 * markup instead, where the order of read, hand-over and hydration decides the outcome.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger } from '../ledger/ledger';
import { freshDatabase, seed } from '../test/freshDatabase';
import { appServices } from '../services/services';
import { AppRoot } from '../boot/AppRoot';
import { readHome } from './homeRead';
import { renderHomeShell } from '../boot/homeShell';
import { LaunchRead } from './LaunchRead';
import { ZarvonaApp } from '../boot/ZarvonaApp';
import { BUILT_IN_ROWS, homeRows, ownRow, renderLoadedHome } from '../test/renderHome';
import { fakeVideoFactory } from '../test/fakeVideo';
import { fakeNetwork } from '../test/fakeNetwork';
import { OFFLINE_TEXT } from './OfflineBar';
import { BUILT_IN_VIDEOS } from '../catalogue/catalogue';

// Runs before the nested beforeEach hooks, so a group's own seed goes into the new database and is
// not wiped by it.
beforeEach(async () => {
  await freshDatabase();
});

/** Renders home and waits until its first load has come in, the balance showing `balance`. */
async function renderLoaded(balance: string): Promise<void> {
  await renderLoadedHome();
  expect(screen.getByTestId('balance')).toHaveTextContent(balance);
}

const two = (n: number) => String(n).padStart(2, '0');
/** The local date `offset` days from now. */
function localDate(offset: number): string {
  // Built from local date parts, since days are counted by the local calendar. The constructor
  // carries a day out of range into the next or previous month: on 1 March an offset of -1 asks
  // for day 0, which is the last day of February.
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

describe('HomeScreen', () => {
  it('draws 0 and the three built-in videos at once, with no busy indicator', () => {
    // Nothing is awaited in this test, so the assertions see the first render, before a ledger
    // read can have come in.
    render(<ZarvonaApp services={appServices()} />);
    // The daily target's bar is part of this first render too, so it must not be exposed as a
    // progressbar.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(homeRows()).toEqual(BUILT_IN_ROWS);
    expect(screen.getByTestId('balance')).toHaveTextContent('0');
    expect(screen.getByText('Poori video dekho — har video par +10 coins')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Coins sirf poori video dekhne par milte hain (90%+). Ye fun points hain — in ki koi asal raqam nahi.',
      ),
    ).toBeInTheDocument();
  });

  describe('the shell drawn at build time', () => {
    let shell: HTMLElement;
    // The shell hangs in the body beside anything the testing library renders, so the tests here
    // look inside it with within(shell).
    beforeEach(() => {
      shell = document.createElement('div');
      shell.innerHTML = renderHomeShell();
      document.body.append(shell);
    });
    // The testing library cleans up only containers it made itself; a shell left behind would give
    // later tests a second balance and list.
    afterEach(() => shell.remove());

    it('shows the balance the launch read found, and React takes it over as it is', async () => {
      // One own video makes four rows with the three built-in ones. Two awards today and one
      // yesterday give 2/5 and a streak of 2 days.
      await seed({
        zv_coins: 40,
        zv_custom_videos: JSON.stringify([{ url: 'https://a' }]),
        zv_daily: JSON.stringify({ [localDate(0)]: 2, [localDate(-1)]: 1 }),
      });
      const launchRead = new LaunchRead(readHome(appLedger()), shell);
      // LaunchRead attached its own handler to this promise in its constructor, so that handler
      // runs first and the balance is already painted when the test goes on.
      await launchRead.read;
      expect(within(shell).getByTestId('balance')).toHaveTextContent('40');

      const mismatches = vi.fn();
      // React reports some hydration differences only through console.error, not through
      // onRecoverableError, so both are watched.
      const warnings = vi.spyOn(console, 'error');
      // Hand-over comes after the paint and before hydration: the shell now says 40 and
      // launchRead.shown holds 40, which React's first render has to repeat.
      launchRead.handOver();
      await act(async () => {
        hydrateRoot(shell, <AppRoot services={appServices()} launchRead={launchRead} />, {
          onRecoverableError: mismatches,
        });
      });
      expect(mismatches).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
      // The user's own rows and the day's count follow the first render.
      await waitFor(() => expect(within(shell).getAllByRole('listitem')).toHaveLength(4));
      // Checked again after the full read has been drawn: the number stays at 40 and does not
      // start over from 0.
      expect(within(shell).getByTestId('balance')).toHaveTextContent('40');
      expect(within(shell).getByText('Aaj: 2/5 videos')).toBeInTheDocument();
      expect(within(shell).getByText('🔥 2 din')).toBeInTheDocument();
    });

    it('offline, is taken over as it is, and the offline bar follows', async () => {
      await seed({ zv_custom_videos: JSON.stringify([{ title: 'Mine', url: 'https://a' }]) });
      const launchRead = new LaunchRead(readHome(appLedger()), shell);
      await launchRead.read;
      const mismatches = vi.fn();
      launchRead.handOver();
      // Only the network is replaced; the ledger stays the one that was seeded.
      const services = { ...appServices(), network: fakeNetwork(false) };
      await act(async () => {
        hydrateRoot(shell, <AppRoot services={services} launchRead={launchRead} />, {
          onRecoverableError: mismatches,
        });
      });
      // The shell was drawn as if online, so a first render that already showed the offline bar
      // would be reported here as a mismatch.
      expect(mismatches).not.toHaveBeenCalled();
      expect(within(shell).getByText(OFFLINE_TEXT)).toBeInTheDocument();
      // This text stands only on the user's own rows, which the launch paint leaves out, so it has
      // to wait for React to draw the full read.
      await waitFor(() => expect(within(shell).getByText('Internet chahiye')).toBeInTheDocument());
    });

    it('is left to React once handed over, even when the read comes in later', async () => {
      await seed({ zv_coins: 40 });
      const launchRead = new LaunchRead(readHome(appLedger()), shell);
      // Handing over before the read settles turns painting off: the result still arrives, but the
      // shell keeps its 0 and shown stays undefined, so React's first render draws 0 as well.
      launchRead.handOver();
      await launchRead.read;
      expect(within(shell).getByTestId('balance')).toHaveTextContent('0');
      expect(launchRead.shown).toBeUndefined();
    });
  });

  it('shows the stored balance and the added videos after the built-in ones', async () => {
    await seed({
      zv_coins: 70,
      zv_custom_videos: JSON.stringify([{ title: '', url: 'https://a' }, { url: 'https://b' }]),
    });
    await renderLoaded('70');
    // An empty title is kept as it is, while a missing one becomes "Video".
    expect(homeRows()).toEqual([...BUILT_IN_ROWS, ownRow(''), ownRow('Video')]);
  });

  it("gives each row a badge: the built-in clip's picture and length, a letter for one's own", async () => {
    // The titles cover a lower-case letter, leading spaces before a flag made of two code points,
    // and a repeated title.
    await seed({
      zv_custom_videos: JSON.stringify([
        { title: 'sair', url: 'https://a' },
        { title: '  🇵🇰 Jashn', url: 'https://b' },
        { title: 'sair', url: 'https://c' },
      ]),
    });
    await renderLoaded('0');
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // The badge is the first span directly inside the row's first button; the title and length are
    // nested deeper or come later.
    const badges = rows.map((row) => row.querySelector('button > span')!);
    expect(
      badges.slice(0, 3).map((badge) => badge.querySelector('img')?.getAttribute('src')),
    ).toEqual([
      '/assets/videos/video1_intro-badge.webp',
      '/assets/videos/video2_coins-badge.webp',
      '/assets/videos/video3_pakistan-badge.webp',
    ]);
    // Prefixing "0:" works only while the built-in clips last at least 10 seconds: 7 would give
    // "0:7", which the two-digit pattern can't match.
    expect(rows.slice(0, 3).map((row) => within(row).getByText(/^\d+:\d\d$/).textContent)).toEqual(
      BUILT_IN_VIDEOS.map((video) => `0:${video.seconds}`),
    );
    const own = badges.slice(3);
    expect(own.map((badge) => badge.querySelector('img'))).toEqual([null, null, null]);
    expect(own.map((badge) => badge.getAttribute('data-letter'))).toEqual(['S', '🇵🇰', 'S']);
    // The tone depends on the title alone, so the two rows called "sair" get the same one.
    expect(own[2].getAttribute('data-tone')).toBe(own[0].getAttribute('data-tone'));
    expect(rows.slice(3).map((row) => within(row).queryByText(/^\d+:\d\d$/))).toEqual([
      null,
      null,
      null,
    ]);
    for (const badge of badges) expect(badge.querySelector('svg')).not.toBeNull();
    // Pictures, not videos: the only <video> home makes is the one-frame warm-up outside the list.
    expect(screen.getByRole('list').querySelector('video')).toBeNull();
  });

  describe("with a long list of the user's videos", () => {
    const STORED = 2000;
    const ROWS = STORED + 3;

    beforeEach(async () => {
      const videos = Array.from({ length: STORED }, (_, i) => ({
        title: `Clip ${i}`,
        url: `https://v/${i}`,
      }));
      await seed({ zv_custom_videos: JSON.stringify(videos) });
    });

    /** The drawn rows, once the list has come in and every render React had pending is done. */
    async function settledRows(): Promise<HTMLElement[]> {
      // The number of list items can't tell that the list has come in, as only a window of it is
      // drawn. The set size can: it goes from 3 to 2003.
      await waitFor(() =>
        expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(ROWS)),
      );
      // act ends once React has done every render it had pending.
      await act(async () => undefined);
      return screen.getAllByRole('listitem');
    }

    /** Scrolls home so that the view's top is `y` px below the list's top. */
    function scrollListTo(y: number): void {
      const list = screen.getByRole('list');
      // jsdom does no layout and reports every box at 0, so the list's position is supplied by
      // hand; the scroll event then makes home work out its window again.
      list.getBoundingClientRect = () => ({ top: -y }) as DOMRect;
      fireEvent.scroll(screen.getByRole('main'));
    }

    const place = (row: HTMLElement) => [
      row.getAttribute('aria-posinset'),
      row.getAttribute('aria-setsize'),
    ];

    it('draws no more than a screenful of rows, each telling its place in the whole list', async () => {
      render(<ZarvonaApp services={appServices()} />);
      const rows = await settledRows();
      // Four rows are the three built-in ones and at least one of the user's, which the comparison
      // of the first four below needs.
      expect(rows.length).toBeGreaterThanOrEqual(4);
      // Counted at 64 px a row: in a view 768 px high, the limit of 1536 px allows 24 rows.
      expect(rows.length * 64).toBeLessThanOrEqual(2 * window.innerHeight);
      expect(rows.map(place).slice(0, 2)).toEqual([
        ['1', String(ROWS)],
        ['2', String(ROWS)],
      ]);
      expect(homeRows().slice(0, 4)).toEqual([...BUILT_IN_ROWS, ownRow('Clip 0')]);
    });

    it('draws the rows scrolled to, up to the last, and keeps the full height', async () => {
      render(<ZarvonaApp services={appServices()} />);
      const drawn = (await settledRows()).length;
      const list = screen.getByRole('list');
      // The rows not drawn keep their space, so the list scrolls its full length.
      const spaces = () => parseFloat(list.style.paddingTop) + parseFloat(list.style.paddingBottom);

      expect(spaces()).toBeGreaterThanOrEqual((ROWS - drawn) * 64);
      scrollListTo(1000 * 74);
      // Clip 997 is at index 1000, since three built-in rows come before Clip 0. Being among the
      // drawn rows is enough; it need not be the first.
      expect(homeRows()).toContain(ownRow('Clip 997'));
      // The count may differ a little from the one at the top, but stays tied to the view and not
      // to the 2003 rows.
      expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(drawn + 6);

      scrollListTo(ROWS * 74);
      expect(homeRows().at(-1)).toBe(ownRow(`Clip ${STORED - 1}`));
      expect(place(screen.getAllByRole('listitem').at(-1)!)).toEqual([String(ROWS), String(ROWS)]);
      // Below the last row no space may remain. The style attribute is still there because of the
      // space above; without it parseFloat would give NaN.
      expect(parseFloat(list.style.paddingBottom)).toBe(0);
      expect(spaces()).toBeGreaterThanOrEqual((ROWS - screen.getAllByRole('listitem').length) * 64);
    });
  });

  it.each([
    ['not JSON', 'nope'],
    ['of the wrong kind', 12],
  ])('lists the built-in videos only when the custom list is %s', async (_, value) => {
    // The balance beside the bad list must still be read: one unusable key does not empty the
    // others.
    await seed({ zv_coins: 30, zv_custom_videos: value });
    await renderLoaded('30');
    expect(homeRows()).toEqual(BUILT_IN_ROWS);
  });

  it('shows the part of the balance read before a bad value', async () => {
    await seed({ zv_coins: 50, zv_videos_watched: 'x' });
    await renderLoaded('50');
    expect(homeRows()).toEqual(BUILT_IN_ROWS);
  });

  describe('the watched mark', () => {
    const marked = () =>
      screen.getAllByRole('listitem').map((row) => within(row).queryByText('✓ Dekhi') !== null);

    it('marks each row whose title is in the stored history, a repeated title every time', async () => {
      await seed({
        zv_history: JSON.stringify([{ title: 'Pakistan Zindabad' }, { title: 'Mine' }]),
        zv_custom_videos: JSON.stringify([
          { title: 'Mine', url: 'https://a' },
          { title: 'Other', url: 'https://b' },
          { title: 'Mine', url: 'https://c' },
        ]),
      });
      await renderLoadedHome();
      // Rows in order are the three built-in clips, then Mine, Other and Mine. The history names
      // the third clip and Mine, so one stored "Mine" marks both rows of that title.
      expect(marked()).toEqual([false, false, true, true, false, true]);
      // Watched rows keep their reward chip: six rows, six chips.
      expect(screen.getAllByText('+10 coins')).toHaveLength(6);
    });

    it('marks a row once its award is stored', async () => {
      await renderLoadedHome();
      expect(marked()).toEqual([false, false, false]);
      // The award goes straight to the ledger, so the mark can appear only if home listens for
      // changes and reads again.
      await appLedger().recordAward('Earn Coins Per Video');
      await waitFor(() => expect(marked()).toEqual([false, true, false]));
    });
  });

  describe('a touch on a row', () => {
    const EARN = 'Earn Coins Per Video';
    // Matched by pattern, because the button's accessible name also takes in the subtitle, length
    // and reward chip.
    const row = () => screen.getByRole('button', { name: new RegExp(EARN) });
    async function touchedHome(button = 0) {
      const factory = fakeVideoFactory();
      await renderLoadedHome({ ...appServices(), videoFactory: factory });
      // A row reacts only to a primary pointer with button 0, so both are given explicitly.
      fireEvent.pointerDown(row(), { isPrimary: true, button });
      return factory.made;
    }

    it('starts loading its video, which the player that the tap opens then plays', async () => {
      const made = await touchedHome();
      expect(made).toHaveLength(1);
      fireEvent.click(row());
      expect(await screen.findByRole('heading', { name: EARN })).toBeInTheDocument();
      await act(async () => made[0].open());
      // Still one video: the player took over the one begun by the touch instead of making a
      // second.
      expect(made).toHaveLength(1);
      expect(made[0]).toMatchObject({ plays: 1, released: false });
    });

    it('lets the video go when the touch turns into a scroll', async () => {
      const made = await touchedHome();
      fireEvent.pointerCancel(row());
      expect(made[0].released).toBe(true);
    });

    it('starts nothing for another mouse button than the main one', async () => {
      expect(await touchedHome(2)).toHaveLength(0);
    });
  });

  it('offline, says so under the top bar and dims the own rows, until online again', async () => {
    await seed({ zv_custom_videos: JSON.stringify([{ title: 'Mine', url: 'https://a' }]) });
    const network = fakeNetwork(false);
    await renderLoadedHome({ ...appServices(), network });
    const bar = screen.getByText(OFFLINE_TEXT);
    // The bar has to follow the header directly, outside the scrolling main, so that it stays in
    // sight.
    expect(bar.previousElementSibling?.tagName).toBe('HEADER');
    expect(homeRows()).toEqual([...BUILT_IN_ROWS, ownRow('Mine', { offline: true })]);

    act(() => network.go(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(homeRows().at(-1)).toBe(ownRow('Mine'));
    act(() => network.go(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeInTheDocument();
  });

  describe("the day's target and the streak", () => {
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, as waitFor and the database's asynchronous
      // work need them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 11 is December: today is 2026-12-21, the last day in the cases
      // below.
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
    });
    afterEach(() => vi.useRealTimers());

    // Goes from the text's span up to its paragraph, on to the progress bar beside it, and into
    // the bar's first child, which carries the scale.
    const bar = (text: string) =>
      screen.getByText(text).parentElement?.nextElementSibling?.firstElementChild;

    // At zero the bar has no style attribute at all, so getAttribute gives null and not a scale of
    // 0.
    const EMPTY = null;
    // The scale is today's count over 5, capped at 1: 3 gives 0.6, and 8 gives 1 rather than 1.6.
    // A streak may end yesterday, so the 19th and 20th still show 2 days, but a single day shows
    // none.
    it.each<[string, Record<string, number>, string, string | null, string | undefined]>([
      ['nothing stored', {}, 'Aaj: 0/5 videos', EMPTY, undefined],
      ['one day', { '2026-12-21': 3 }, 'Aaj: 3/5 videos', 'transform: scaleX(0.6);', undefined],
      ['yesterday alone', { '2026-12-20': 2 }, 'Aaj: 0/5 videos', EMPTY, undefined],
      [
        'three days',
        { '2026-12-19': 1, '2026-12-20': 4, '2026-12-21': 1 },
        'Aaj: 1/5 videos',
        'transform: scaleX(0.2);',
        '🔥 3 din',
      ],
      [
        'two days up to yesterday',
        { '2026-12-19': 1, '2026-12-20': 1 },
        'Aaj: 0/5 videos',
        EMPTY,
        '🔥 2 din',
      ],
      [
        'the target',
        { '2026-12-21': 5 },
        'Aaj ka target poora! 🎯',
        'transform: scaleX(1);',
        undefined,
      ],
      [
        'past it',
        { '2026-12-21': 8 },
        'Aaj ka target poora! 🎯',
        'transform: scaleX(1);',
        undefined,
      ],
    ])('with %s %j: "%s", the bar %s, the streak %s', async (_, daily, text, style, streak) => {
      await seed({ zv_daily: JSON.stringify(daily) });
      await renderLoadedHome();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(bar(text)?.getAttribute('style')).toBe(style);
      expect(screen.queryByText(/🔥/)?.textContent).toBe(streak);
    });

    it('follows the awards, and starts again on a new day once seen again', async () => {
      // One short of the target, so that a single award brings the count from 4 to 5.
      await seed({ zv_daily: JSON.stringify({ '2026-12-21': 4 }) });
      await renderLoadedHome();
      await act(() => appLedger().recordAward('Zarvona Intro'));
      expect(await screen.findByText('Aaj ka target poora! 🎯')).toBeInTheDocument();

      vi.setSystemTime(new Date(2026, 11, 22, 7, 0));
      // Moving the clock alone redraws nothing; the visibility event makes home read again, and
      // the 22nd has no awards yet. The void keeps act from receiving dispatchEvent's boolean.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      expect(await screen.findByText('Aaj: 0/5 videos')).toBeInTheDocument();
    });
  });

  it('opens the history from the balance card, and back closes it', async () => {
    await seed({ zv_videos_watched: 2 });
    render(<ZarvonaApp services={appServices()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'History dekho ›' }));
    expect(await screen.findByRole('heading', { name: 'Coins ki History' })).toBeInTheDocument();
    expect(await screen.findByText('2 videos poori dekhi')).toBeInTheDocument();
    act(() => window.history.back());
    // Going back in the browser history takes effect asynchronously, so the heading's removal is
    // waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Coins ki History' })).toBeNull(),
    );
  });
});
