import { render, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { ZarvonaApp } from '../boot/ZarvonaApp';
import { appServices } from '../services/services';

const LOADED = 'zv-home-loaded';

/**
 * Renders the app and waits until home has read the ledger: its built-in rows show from the first
 * frame, so the list being there says nothing about the read.
 */
export async function renderLoadedHome(services = appServices()) {
  performance.clearMarks(LOADED);
  const view = render(<ZarvonaApp services={services} />);
  await waitFor(() => expect(performance.getEntriesByName(LOADED)).not.toHaveLength(0));
  return view;
}

/**
 * What home's rows say, each the name of its button: title, subtitle, mark, length and chip, run
 * together since the test's page has no styles to set them apart.
 */
export function homeRows(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map(
      (row) =>
        within(row).getByRole('button', { name: (name) => name !== 'Video ke options' })
          .textContent ?? '',
    );
}

/** The built-in rows as `homeRows` reads them. */
export const BUILT_IN_ROWS = [
  'Zarvona IntroApp ka taaruf0:14+10 coins',
  'Earn Coins Per VideoVideo dekho, coins kamao0:14+10 coins',
  'Pakistan ZindabadPakistan se mohabbat0:15+10 coins',
];

/** A row of the user's own video as `homeRows` reads it; offline it says it needs the internet. */
export const ownRow = (title: string, { watched = false, offline = false } = {}) =>
  `${title}${offline ? 'Internet chahiye' : 'Aapki add ki hui video'}${watched ? '✓ Dekhi' : ''}+10 coins`;
