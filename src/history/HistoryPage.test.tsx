import { render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger } from '../ledger/ledger';
import { appServices } from '../services/services';
import { ServicesProvider } from '../services/servicesContext';
import { freshDatabase, seed } from '../test/freshDatabase';
import { EMPTY_HISTORY_TEXT, FULL_HISTORY_TEXT, HistoryPage } from './HistoryPage';

beforeEach(async () => {
  await freshDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
});

afterEach(() => vi.useRealTimers());

function showPage() {
  render(
    <ServicesProvider services={appServices()}>
      <HistoryPage />
    </ServicesProvider>,
  );
}

const { version } = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../package.json'), 'utf8'),
) as { version: string };

const entry = (title: string, time: string) => ({ title, coins: '+10', time });

/** Each row's title, amount and time. */
async function rows(): Promise<string[][]> {
  const list = await screen.findByRole('list');
  return within(list)
    .getAllByRole('listitem')
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

describe('HistoryPage', () => {
  it('shows the views, the balance and the entries newest first with friendly times', async () => {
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
    expect(screen.queryByText(EMPTY_HISTORY_TEXT)).toBeNull();
    expect(screen.queryByText(FULL_HISTORY_TEXT)).toBeNull();
  });

  it('shows the empty text on a fresh install', async () => {
    showPage();
    expect(await screen.findByText(EMPTY_HISTORY_TEXT)).toBeInTheDocument();
    expect(screen.getByText('0 videos poori dekhi')).toBeInTheDocument();
    expect(screen.getByText('0 coins')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    [99, false],
    [100, true],
  ])('with %i entries, tells that only the last 100 are kept: %s', async (count, told) => {
    const history = Array.from({ length: count }, (_, i) => entry(`V${i}`, '2026-01-01 00:00'));
    await seed({ zv_history: JSON.stringify(history) });
    showPage();
    expect(await rows()).toHaveLength(count);
    expect(screen.queryByText(FULL_HISTORY_TEXT) !== null).toBe(told);
  });

  it('shows what it can read of a damaged ledger', async () => {
    await seed({ zv_coins: 'lots', zv_videos_watched: 4, zv_history: '[{' });
    showPage();
    expect(await screen.findByText('4 videos poori dekhi')).toBeInTheDocument();
    expect(screen.getByText('0 coins')).toBeInTheDocument();
    expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an award stored while it is open', async () => {
    showPage();
    await screen.findByText(EMPTY_HISTORY_TEXT);
    await appLedger().recordAward('Zarvona Intro');
    expect(await screen.findByText('1 videos poori dekhi')).toBeInTheDocument();
    expect(await rows()).toEqual([['Zarvona Intro', '+10', 'Aaj 12:00']]);
  });

  it("ends with the app's version, package.json's", async () => {
    showPage();
    await screen.findByText(EMPTY_HISTORY_TEXT);
    expect(screen.getByRole('main').lastElementChild).toHaveTextContent(`Zarvona ${version}`);
  });
});
