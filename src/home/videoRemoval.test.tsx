/*
 * Drives the whole app through removing one of the user's videos and undoing it, checking both the
 * rows on screen and the raw values in the database. A fresh store is seeded before each test with
 * a small ledger and three custom videos, two of which share a title. The tests act as a user
 * does, through the options button, the question sheet and the message's button. Failures come
 * from a ledger with one method replaced, and changes from elsewhere come from seeding the store
 * behind the app's back.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import {
  REMOVE_FAILED_TEXT,
  REMOVED_TEXT,
  RESTORE_FAILED_TEXT,
  UNDO_LABEL,
} from './useVideoRemoval';
import { ZarvonaApp } from '../boot/ZarvonaApp';
import { homeRows, ownRow, renderLoadedHome } from '../test/renderHome';

// Written by another tool, so a rewrite of the whole list would show.
const FIRST = '{"url":"https:\\/\\/a.test\\/1.mp4","title":"Sair"}';
/**
 * Shares its title with FIRST but not its address, so a removal that went by title alone could
 * take the wrong one.
 */
const SECOND = '{"title":"Sair","url":"https://b.test/2.mp4","note":"x"}';
const THIRD = '{"title":"Caf\\u00e9","url":"https://c.test/3.mp4"}';
const LIST = `[${FIRST},${SECOND},${THIRD}]`;
/**
 * The history names "Sair", which is why both rows of that title are expected as watched and
 * "Café" is not.
 */
const LEDGER = { zv_coins: 20, zv_videos_watched: 2, zv_history: '[{"title":"Sair"}]' };

beforeEach(async () => {
  await freshDatabase();
  await seed({ ...LEDGER, zv_custom_videos: LIST });
});

/** Uses the message's undo once it takes taps (not at once: a double tap must not reach it). */
async function undo() {
  // Looks the button up without waiting, so the message must already be there. After a removal it
  // is there once the row has gone, because the message is shown before the reload has finished.
  const button = screen.getByRole('button', { name: UNDO_LABEL });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
}

/** Opens the options of the user's video at `index`, titled `title`, and answers the question. */
async function removeOwnVideo(
  index: number,
  answer: 'Hatao' | 'Rehne do',
  title = index === 2 ? 'Café' : 'Sair',
) {
  // Only the user's own rows have this button, so `index` counts those rows alone: 0 is the fourth
  // row of home.
  const options = await screen.findAllByRole('button', { name: 'Video ke options' });
  fireEvent.click(options[index]);
  fireEvent.click(await screen.findByRole('button', { name: 'Video hatao' }));
  const sheet = screen.getByRole('dialog');
  // Proves that the intended row was opened. Callers pass `title` when the places have shifted:
  // with FIRST and THIRD left, index 1 is "Café", not the default "Sair".
  expect(sheet).toHaveTextContent(`"${title}" ko list se hatana hai?`);
  fireEvent.click(within(sheet).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe("removing one of the user's videos from home", () => {
  it('offers options on the own rows only', async () => {
    await renderLoadedHome();
    const withOptions = screen
      .getAllByRole('listitem')
      .map((row) => within(row).queryByRole('button', { name: 'Video ke options' }) !== null);
    // The three rows of the built-in catalogue come first, hence the `slice(3)` in the other
    // tests.
    expect(withOptions).toEqual([false, false, false, true, true, true]);
  });

  it('removes the chosen one of two same titles, and the undo puts it back byte for byte', async () => {
    render(<ZarvonaApp services={appServices()} />);
    await removeOwnVideo(1, 'Hatao');
    // Comparing the whole dump also shows that the balance, the views and the history stay as they
    // were: removing a video takes no coins back.
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: `[${FIRST},${THIRD}]` });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    expect(screen.getByRole('status')).toHaveTextContent(REMOVED_TEXT);

    await undo();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(6));
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: LIST });
    expect(homeRows().slice(3)).toEqual([
      ownRow('Sair', { watched: true }),
      ownRow('Sair', { watched: true }),
      ownRow('Café'),
    ]);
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
    // Only the removal is replaced. Home still loads its list through the real ledger, so the rows
    // and the stored text can be checked as usual.
    const services = {
      ...app,
      ledger: { ...app.ledger, removeCustomVideo: () => Promise.reject(new Error('disk')) },
    };
    render(<ZarvonaApp services={services} />);
    await removeOwnVideo(0, 'Hatao');
    expect(await screen.findByText(REMOVE_FAILED_TEXT)).toBeInTheDocument();
    // Nothing was taken out, so there is nothing to undo.
    expect(screen.queryByRole('button', { name: UNDO_LABEL })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect((await dump()).zv_custom_videos).toBe(LIST);
  });

  it('refuses to remove an entry changed meanwhile unheard of, and removes it at the next try', async () => {
    render(<ZarvonaApp services={appServices()} />);
    // Home must have read the old list before the store changes; otherwise it would show the new
    // places and the removal would succeed.
    await screen.findAllByRole('button', { name: 'Video ke options' });
    const changed = `[${FIRST},${THIRD}]`;
    await seed({ zv_custom_videos: changed });
    // The screen still shows SECOND at index 1 while the store now holds THIRD there. Title and
    // address no longer match, so the ledger must refuse rather than remove "Café".
    await removeOwnVideo(1, 'Hatao');
    expect(await screen.findByText(REMOVE_FAILED_TEXT)).toBeInTheDocument();
    expect((await dump()).zv_custom_videos).toBe(changed);

    // The failed removal reloads the list, and the next try depends on it: "Café" now stands at
    // index 1 on screen as in the store.
    await waitFor(() =>
      expect(homeRows().slice(3)).toEqual([ownRow('Sair', { watched: true }), ownRow('Café')]),
    );
    await removeOwnVideo(1, 'Hatao', 'Café');
    await waitFor(async () => expect((await dump()).zv_custom_videos).toBe(`[${FIRST}]`));
  });

  it("shows another tab's change to the list, so that a removal goes by the new places", async () => {
    await renderLoadedHome();
    // Another tab removes the first of the user's videos and tells of it.
    await seed({ zv_custom_videos: `[${SECOND},${THIRD}]` });
    // A channel does not hear its own messages, so a second one of the same name plays the other
    // tab. Home answers such a change with a full load; the refresh it does for its own changes
    // would leave the list of videos stale.
    const otherTab = new BroadcastChannel('zv-ledger');
    otherTab.postMessage('change');
    otherTab.close();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));

    await removeOwnVideo(1, 'Hatao', 'Café');
    await waitFor(async () => expect((await dump()).zv_custom_videos).toBe(`[${SECOND}]`));
    // Had home kept the old places, the removal would have been refused first; no such message
    // means the first try was right.
    expect(screen.queryByText(REMOVE_FAILED_TEXT)).toBeNull();
  });

  it('keeps offering the undo after it failed, until it works', async () => {
    const app = appServices();
    // Two calls reject, then the mock falls back to the real method it wraps, so the third undo
    // really restores.
    const restore = vi
      .fn(app.ledger.restoreCustomVideo)
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    render(
      <ZarvonaApp services={{ ...app, ledger: { ...app.ledger, restoreCustomVideo: restore } }} />,
    );
    await removeOwnVideo(2, 'Hatao');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    for (const tries of [1, 2]) {
      await undo();
      // The text is the same after both failures, so the count of calls is what tells the second
      // try from the first.
      await waitFor(() => expect(restore).toHaveBeenCalledTimes(tries));
      expect(await screen.findByText(RESTORE_FAILED_TEXT)).toBeInTheDocument();
    }
    // It does not go by itself: only a working undo or the user's "Band karo" takes it away.
    expect(screen.getByRole('button', { name: 'Band karo' })).toBeInTheDocument();
    await undo();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(6));
    // The same removed entry has been through two failed tries and must still go back with its
    // escaped "é" intact.
    expect(await dump()).toEqual({ ...LEDGER, zv_custom_videos: LIST });
    expect(screen.queryByText(RESTORE_FAILED_TEXT)).toBeNull();
  });
});
