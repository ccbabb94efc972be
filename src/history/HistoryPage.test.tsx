/*
 * Drives the history page through what it draws: a test seeds stored values, renders the page with
 * a fake navigation and reads the text. The clock stands at noon on 1 March 2026, local time, so
 * Aaj and Kal have fixed answers. The first group checks the figures, the rows and what a damaged
 * store still gives; the second taps the share button with the browser's share or clipboard
 * stubbed beforehand. Waits come before the checks because the page reads its data asynchronously.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger } from '../ledger/ledger';
import { freshDatabase, seed } from '../test/freshDatabase';
import { fakeNavigation, renderScreen } from '../test/renderScreen';
import { COPIED_TEXT, HistoryPage } from './HistoryPage';

const FULL_HISTORY_TEXT = 'Sirf aakhri 100 awards yahan dikhte hain.';
const NO_AWARDS_YET_TEXT =
  'Abhi tak koi video poori nahi dekhi. Pehli video dekho aur +10 coins pao!';
const navigation = fakeNavigation();
const showMessage = navigation.showMessage;

// One fake navigation serves the whole file, so its message mock is reset along with the database;
// a message left from one test would break the next test's check that none was shown.
beforeEach(async () => {
  await freshDatabase();
  showMessage.mockReset();
  // Only Date is faked. The timers stay real because findBy, waitFor and settled below need them
  // to fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the own properties that stub puts on navigator, so that a test without a share sheet
  // does not inherit one from the test before.
  for (const name of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(navigator, name);
});

function showPage() {
  return renderScreen(<HistoryPage />, { navigation });
}

const { version } = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../package.json'), 'utf8'),
) as { version: string };

const entry = (title: string, time: string) => ({ title, coins: '+10', time });

/** Each row's title, amount and time. */
async function rows(): Promise<string[][]> {
  // Waits for the list, so this suits only a history with at least one entry: an empty one draws
  // no list and the wait would reject.
  const list = await screen.findByRole('list');
  return within(list)
    .getAllByRole('listitem')
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

describe('HistoryPage', () => {
  it('shows the views, the balance and the entries newest first with friendly times', async () => {
    // The newest entry is stored first. 28 February is the day before the fixed 1 March and
    // becomes Kal 21:10, while the third time is no date and is drawn as stored.
    await seed({
      zv_coins: 30,
      zv_videos_watched: 3,
      zv_history: JSON.stringify([
        entry('Naya', '2026-03-01 09:05'),
        entry('Kal wali', '2026-02-28 21:10'),
        { title: 'Purani', coins: '+10', time: 'kal' },
      ]),
    });
    showPage();
    expect(await screen.findByText('3 videos poori dekhi')).toBeInTheDocument();
    expect(screen.getByText('30 coins')).toBeInTheDocument();
    expect(await rows()).toEqual([
      ['Naya', '+10', 'Aaj 09:05'],
      ['Kal wali', '+10', 'Kal 21:10'],
      ['Purani', '+10', 'kal'],
    ]);
    expect(screen.queryByText(NO_AWARDS_YET_TEXT)).toBeNull();
    expect(screen.queryByText(FULL_HISTORY_TEXT)).toBeNull();
  });

  it('shows the empty text on a fresh install', async () => {
    showPage();
    expect(await screen.findByText(NO_AWARDS_YET_TEXT)).toBeInTheDocument();
    expect(screen.getByText('0 videos poori dekhi')).toBeInTheDocument();
    expect(screen.getByText('0 coins')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  // More than 100 are written only by another tool; the page draws the history's own 100.
  it.each([
    [99, 99, []],
    [100, 100, [FULL_HISTORY_TEXT]],
    [100_000, 100, [FULL_HISTORY_TEXT]],
  ])(
    'with %i entries, draws %i and tells that only the last 100 are kept: %j',
    async (count, drawn, told) => {
      // Each title carries its place, V0 being the newest. With 100000 entries the front of the
      // list must be kept, so the last row is V99 and not V99999.
      const history = Array.from({ length: count }, (_, i) => entry(`V${i}`, '2026-01-01 00:00'));
      await seed({ zv_history: JSON.stringify(history) });
      showPage();
      const shown = await rows();
      expect(shown).toHaveLength(drawn);
      expect([shown[0][0], shown.at(-1)![0]]).toEqual(['V0', `V${drawn - 1}`]);
      expect(screen.queryAllByText(FULL_HISTORY_TEXT).map((note) => note.textContent)).toEqual(
        told,
      );
    },
  );

  it('shows what it can read of a damaged ledger', async () => {
    // Each damaged value fails alone: a balance that is no number counts as 0 and the cut-off JSON
    // as no entries, while the 4 views beside them are still shown.
    await seed({ zv_coins: 'lots', zv_videos_watched: 4, zv_history: '[{' });
    showPage();
    expect(await screen.findByText('4 videos poori dekhi')).toBeInTheDocument();
    expect(screen.getByText('0 coins')).toBeInTheDocument();
    expect(screen.getByText(NO_AWARDS_YET_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an award stored while it is open', async () => {
    showPage();
    // The first read must be drawn before the award is stored; otherwise the page could simply
    // load the award, and the live update would go unchecked.
    await screen.findByText(NO_AWARDS_YET_TEXT);
    await appLedger().recordAward('Zarvona Intro');
    expect(await screen.findByText('1 video poori dekhi')).toBeInTheDocument();
    expect(await rows()).toEqual([['Zarvona Intro', '+10', 'Aaj 12:00']]);
    expect(screen.getByText('Aaj 1 videos')).toBeInTheDocument();
  });

  it.each([
    [0, '0 videos poori dekhi'],
    [1, '1 video poori dekhi'],
    [2, '2 videos poori dekhi'],
  ])('counts %i views as "%s"', async (views, text) => {
    await seed({ zv_videos_watched: views });
    showPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("shows today's count and the longest streak among the stored days", async () => {
    // 20 to 22 February make a run of 3, 28 February and 1 March a run of 2. The counts within a
    // day do not lengthen a run.
    await seed({
      zv_daily: JSON.stringify({
        '2025-12-01': 1,
        '2025-12-02': 1,
        '2025-12-03': 1,
        '2025-12-04': 1,
        '2026-02-20': 2,
        '2026-02-21': 1,
        '2026-02-22': 1,
        '2026-02-28': 4,
        '2026-03-01': 3,
      }),
    });
    showPage();
    expect(await screen.findByText('Aaj 3 videos')).toBeInTheDocument();
    // The four days of December are older than the days kept.
    expect(screen.getByText('Sab se lambi streak: 3 din')).toBeInTheDocument();
  });
});

describe('Share karo', () => {
  const TEXT = 'Main ne Zarvona par 40 coins kamaye! 🪙';
  // Every continuation of the tap has run by the next task.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function tapShare() {
    await seed({ zv_coins: 40 });
    showPage();
    // The share button is drawn only once the stored values are read, so the balance is awaited
    // before the tap.
    await screen.findByText('40 coins');
    fireEvent.click(screen.getByRole('button', { name: 'Share karo' }));
  }

  function stub(name: string, value: unknown) {
    Object.defineProperty(navigator, name, { configurable: true, value });
  }

  it('shares the balance and the address of the app', async () => {
    const share = vi.fn(() => Promise.resolve());
    stub('share', share);
    await tapShare();
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ text: TEXT, url: `${location.origin}/` }),
    );
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('copies them where there is no share sheet, and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stub('clipboard', { writeText });
    await tapShare();
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(COPIED_TEXT, expect.anything()));
    expect(writeText).toHaveBeenCalledWith(`${TEXT} ${location.origin}/`);
  });

  it('says nothing when the share is cancelled', async () => {
    // A share the user cancels rejects with AbortError; unlike a missing share sheet, it must not
    // fall back to the clipboard.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const writeText = vi.fn(() => Promise.resolve());
    stub('share', share);
    stub('clipboard', { writeText });
    await tapShare();
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Lets the work after the rejection finish; checked at once, a wrong message might not have
    // appeared yet.
    await settled();
    expect(writeText).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('says nothing once the page has closed before the copy', async () => {
    // Set when the page calls writeText, which leaves the copy pending until the test calls it.
    let copied!: () => void;
    stub('clipboard', { writeText: () => new Promise<void>((resolve) => (copied = resolve)) });
    const view = showPage();
    await screen.findByText('0 coins');
    fireEvent.click(screen.getByRole('button', { name: 'Share karo' }));
    await waitFor(() => expect(copied).toBeDefined());
    // Unmounting comes before the copy resolves, so the copy succeeds with no page left to report
    // it.
    view.unmount();
    copied();
    await settled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("ends with the app's version, package.json's", async () => {
    showPage();
    await screen.findByText(NO_AWARDS_YET_TEXT);
    expect(screen.getByRole('main').lastElementChild).toHaveTextContent(`Zarvona ${version}`);
  });
});
