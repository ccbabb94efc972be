import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appServices } from '../services/services';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import { REMOVE_FAILED_TEXT, REMOVED_TEXT, UNDO_LABEL } from './useVideoRemoval';
import { ZarvonaApp } from '../boot/ZarvonaApp';
import { renderLoadedHome } from '../test/renderHome';

// Written by another tool, so a rewrite of the whole list would show.
const FIRST = '{"url":"https:\\/\\/a.test\\/1.mp4","title":"Sair"}';
const SECOND = '{"title":"Sair","url":"https://b.test/2.mp4","note":"x"}';
const THIRD = '{"title":"Caf\\u00e9","url":"https://c.test/3.mp4"}';
const LIST = `[${FIRST},${SECOND},${THIRD}]`;
const LEDGER = { zv_coins: 20, zv_videos_watched: 2, zv_history: '[{"title":"Sair"}]' };

beforeEach(async () => {
  await freshDatabase();
  await seed({ ...LEDGER, zv_custom_videos: LIST });
});

const rowTitles = () =>
  screen.getAllByRole('listitem').map((row) => row.querySelector('.title')?.textContent);

/** Opens the options of the user's video at `index` and answers the question. */
async function removeOwnVideo(index: number, answer: 'Hatao' | 'Rehne do') {
  const options = await screen.findAllByRole('button', { name: 'Video ke options' });
  fireEvent.click(options[index]);
  fireEvent.click(await screen.findByRole('button', { name: 'Video hatao' }));
  const sheet = screen.getByRole('dialog');
  expect(sheet).toHaveTextContent(`"${index === 2 ? 'Café' : 'Sair'}" ko list se hatana hai?`);
  fireEvent.click(within(sheet).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe("removing one of the user's videos from home", () => {
  it('offers options on the own rows only', async () => {
    await renderLoadedHome();
    const withOptions = screen
      .getAllByRole('listitem')
      .map((row) => within(row).queryByRole('button', { name: 'Video ke options' }) !== null);
    expect(withOptions).toEqual([false, false, false, true, true, true]);
  });

  it('removes the chosen one of two same titles, and the undo puts it back byte for byte', async () => {
    render(<ZarvonaApp services={appServices()} />);
    await removeOwnVideo(1, 'Hatao');
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: `[${FIRST},${THIRD}]` });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    expect(screen.getByRole('status')).toHaveTextContent(REMOVED_TEXT);

    fireEvent.click(screen.getByRole('button', { name: UNDO_LABEL }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(6));
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: LIST });
    expect(rowTitles().slice(3)).toEqual(['Sair', 'Sair', 'Café']);
    expect(screen.queryByRole('button', { name: UNDO_LABEL })).toBeNull();
  });

  it('keeps the video when the question is answered "Rehne do"', async () => {
    render(<ZarvonaApp services={appServices()} />);
    await removeOwnVideo(2, 'Rehne do');
    expect((await dump()).zv_custom_videos).toBe(LIST);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  it('tells of a failed removal and keeps the list', async () => {
    const app = appServices();
    const services = {
      ...app,
      ledger: { ...app.ledger, removeCustomVideo: () => Promise.reject(new Error('disk')) },
    };
    render(<ZarvonaApp services={services} />);
    await removeOwnVideo(0, 'Hatao');
    expect(await screen.findByText(REMOVE_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: UNDO_LABEL })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect((await dump()).zv_custom_videos).toBe(LIST);
  });

  it('refuses to remove an entry another tab has changed meanwhile', async () => {
    render(<ZarvonaApp services={appServices()} />);
    await screen.findAllByRole('button', { name: 'Video ke options' });
    const changed = `[${FIRST},${THIRD}]`;
    await seed({ zv_custom_videos: changed });
    await removeOwnVideo(1, 'Hatao');
    expect(await screen.findByText(REMOVE_FAILED_TEXT)).toBeInTheDocument();
    expect((await dump()).zv_custom_videos).toBe(changed);
  });
});
