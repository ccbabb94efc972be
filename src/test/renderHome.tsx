import { render, waitFor } from '@testing-library/react';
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
