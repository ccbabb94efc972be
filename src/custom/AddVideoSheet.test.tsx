/*
 * Drives the add-video sheet as a user would, first by itself and then opened from the home
 * screen. The tests fill the fields, press the button and compare three things: the alert, the
 * calls to `close` and `onSaved`, and the exact text stored under `zv_custom_videos`. The sheet's
 * ledger is opened on the same `kv` that `holdLedger` blocks, which lets a test look at a save
 * while it is still waiting. A call of `close` with true is the usual sign that a save is done, so
 * the store is read after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { CoinStore } from '../ledger/coinStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import type { Close } from '../ui/navigation/navigationContext';
import { AddVideoSheet, type AddVideoFields } from './AddVideoSheet';
import { renderLoadedHome } from '../test/renderHome';
import { renderScreen } from '../test/renderScreen';
import { openLedger } from '../ledger/ledger';

/**
 * The alert's texts, compared in full: a field that is blank once trimmed, a link without a
 * lower-case prefix, and a save that the store failed.
 */
const EMPTY = 'Naam aur video link dono likho.';
const PREFIX = 'Link http:// ya https:// se shuru hona chahiye.';
const FAILED = 'Save nahi ho saki. Dobara koshish karo.';

/**
 * Replaced before each test; a ledger has to be opened on the current one, or it would miss what
 * the test holds or stores.
 */
let kv: KeyValueStore;

beforeEach(async () => {
  kv = await freshDatabase();
});

const nameField = () => screen.getByLabelText('Video ka naam');
const linkField = () => screen.getByLabelText('Video link (mp4)');
/**
 * Found by its accessible name, which stays while a spinner takes the place of the visible text. A
 * string name must match in full, so home's "Video Add Karo" button is not taken for this one.
 */
const addButton = () => screen.getByRole('button', { name: 'Add Karo' });

/**
 * Renders the sheet without the home screen, with spies for its two callbacks. `unmount` comes
 * along from the render result, for tests that take the sheet away.
 */
function renderSheet(initial?: AddVideoFields) {
  const close = vi.fn<Close>();
  const onSaved = vi.fn();
  return {
    close,
    onSaved,
    ...renderScreen(<AddVideoSheet close={close} initial={initial} onSaved={onSaved} />, {
      services: appServices(openLedger(kv)),
    }),
  };
}

/**
 * Types after whatever a field already holds; an empty string leaves that field untouched.
 * `user.type` reads "{" and "[" as the start of a key name, so plain values should not contain
 * them.
 */
async function fill(user: UserEvent, name: string, link: string) {
  if (name) await user.type(nameField(), name);
  if (link) await user.type(linkField(), link);
}

/**
 * Starts an award that holds the ledger until `release`: its transaction stays open, one read
 * after another, so a video saved meanwhile waits behind it, as when the feed stores an award at
 * that moment.
 */
function holdLedger() {
  let holding = true;
  const award = kv.transaction('readwrite', async (tx) => {
    // An IndexedDB transaction commits by itself once it has no request pending. Waiting on an
    // ordinary promise here would end it and let the save through, so the loop keeps issuing
    // reads.
    while (holding) await tx.getInt('zv_coins');
    const store = new CoinStore(tx);
    await store.load();
    // Gives an empty ledger 10 coins, which the last test looks for in the balance.
    return store.awardForVideo('Zarvona Intro');
  });
  return {
    // Resolves when the award is stored. The save queued behind it may still be running then, so
    // callers go on to wait for its result.
    release() {
      holding = false;
      return award;
    },
  };
}

describe('AddVideoSheet with fields filled in (a link shared into the app)', () => {
  it('stores nothing until "Add Karo", then what the fields hold', async () => {
    const user = userEvent.setup();
    const { close } = renderSheet({ name: 'Meri video', link: 'https://v.test/a.mp4' });
    expect(nameField()).toHaveValue('Meri video');
    expect(linkField()).toHaveValue('https://v.test/a.mp4');
    expect((await dump()).zv_custom_videos).toBeUndefined();
    // The extra character shows that the field's present content is stored, not the value it was
    // first given.
    await user.type(nameField(), '!');
    await user.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect((await dump()).zv_custom_videos).toBe(
      '[{"title":"Meri video!","url":"https://v.test/a.mp4"}]',
    );
  });

  it('checks as usual: a share without a link is refused', async () => {
    const user = userEvent.setup();
    const { close } = renderSheet({ name: 'Sirf text', link: '' });
    await user.click(addButton());
    expect(screen.getByRole('alert').textContent).toBe(EMPTY);
    expect(close).not.toHaveBeenCalled();
    expect((await dump()).zv_custom_videos).toBeUndefined();
  });

  // The 300 characters are cut as the sheet opens, before any typing or saving.
  it('cuts a shared title to the length a typed name may have', () => {
    renderSheet({ name: 'x'.repeat(300), link: '' });
    expect(nameField()).toHaveValue('x'.repeat(100));
  });
});

describe('AddVideoSheet', () => {
  it.each([
    { typed: 'nothing', name: '', link: '', error: EMPTY },
    { typed: 'a name of blanks', name: '   ', link: 'https://v.test/a.mp4', error: EMPTY },
    { typed: 'a link of blanks', name: 'Sair', link: '  ', error: EMPTY },
    { typed: 'a capital prefix', name: 'Sair', link: 'HTTP://v.test/a.mp4', error: PREFIX },
    { typed: 'no prefix', name: 'Sair', link: 'v.test/a.mp4', error: PREFIX },
  ])('refuses $typed, keeping both fields as typed', async ({ name, link, error }) => {
    const user = userEvent.setup();
    const { close } = renderSheet();
    await fill(user, name, link);
    await user.click(addButton());
    // A refusal is decided without the store, so the alert is there as soon as the click is done;
    // a failed save has to be waited for.
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect(close).not.toHaveBeenCalled();
    expect(addButton()).toBeEnabled();
    expect(nameField()).toHaveValue(name);
    expect(linkField()).toHaveValue(link);
    expect((await dump()).zv_custom_videos).toBeUndefined();
  });

  const karachi = 'کراچی کی سیر 🎬';
  it.each([
    {
      typed: 'a blank after the prefix',
      name: 'Sair',
      link: 'https:// v.test',
      stored: '[{"title":"Sair","url":"https:// v.test"}]',
    },
    {
      typed: 'the bare prefix',
      name: 'Khaali',
      link: 'http://',
      stored: '[{"title":"Khaali","url":"http://"}]',
    },
    {
      typed: 'surrounding blanks',
      name: '  Sair \u00a0',
      link: ' https://v.test/a b.mp4  ',
      stored: '[{"title":"Sair","url":"https://v.test/a b.mp4"}]',
    },
    {
      typed: 'a non-ASCII name',
      name: karachi,
      link: 'https://v.test/سیر.mp4',
      stored: `[{"title":"${karachi}","url":"https://v.test/سیر.mp4"}]`,
    },
    {
      typed: 'the same entry twice',
      name: 'Sair',
      link: 'https://v.test/a.mp4',
      times: 2,
      stored:
        '[{"title":"Sair","url":"https://v.test/a.mp4"},{"title":"Sair","url":"https://v.test/a.mp4"}]',
    },
  ])('stores $typed and closes', async ({ name, link, times = 1, stored }) => {
    // A new sheet for each round, over the same database. The second identical entry is appended,
    // not merged with the first.
    for (let i = 0; i < times; i++) {
      const user = userEvent.setup();
      const { close, unmount } = renderSheet();
      await fill(user, name, link);
      await user.click(addButton());
      await waitFor(() => expect(close).toHaveBeenCalledWith(true));
      expect(screen.queryByRole('alert')).toBeNull();
      unmount();
    }
    expect((await dump()).zv_custom_videos).toBe(stored);
  });

  // The save fails for a value of the wrong kind under any of these keys, not just under the list
  // it adds to: a number for a text, a text for a number, or a fraction for a count.
  it.each([
    ['zv_custom_videos', 7],
    ['zv_coins', '10'],
    ['zv_videos_watched', 2.5],
    ['zv_history', 3],
  ])('fails when %s holds %j, keeping both fields as typed', async (key, value) => {
    await seed({ [key]: value });
    const user = userEvent.setup();
    const { close } = renderSheet();
    await fill(user, ' Sair ', 'https://v.test/a.mp4 ');
    await user.click(addButton());
    expect((await screen.findByRole('alert')).textContent).toBe(FAILED);
    // The blanks at the ends are still there after the failure: trimming applies to what is
    // stored, not to the fields.
    expect(nameField()).toHaveValue(' Sair ');
    expect(linkField()).toHaveValue('https://v.test/a.mp4 ');
    expect(addButton()).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
    // The whole store is compared, to show that the failed save wrote nothing and left the bad
    // value in place.
    expect(await dump()).toEqual({ [key]: value });
  });

  it('takes a name of at most 100 characters, typed or pasted', async () => {
    const user = userEvent.setup();
    const { close } = renderSheet();
    await user.click(nameField());
    // 10,000 characters pasted, of which the first 100 stay: "ab" 50 times.
    await user.paste('ab'.repeat(5_000));
    expect(nameField()).toHaveValue('ab'.repeat(50));
    // The name is already full, so this "c" is not taken, as the stored title shows below.
    await fill(user, 'c', 'https://v.test/a.mp4');
    await user.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(JSON.parse(String((await dump()).zv_custom_videos))[0].title).toBe('ab'.repeat(50));
  });

  it('keeps an error while typing, and saves once however often it is pressed meanwhile', async () => {
    const user = userEvent.setup();
    const { close } = renderSheet();
    // Pressed with both fields empty to bring up the alert that typing must then leave in place.
    await user.click(addButton());
    await fill(user, 'Sair', 'https://v.test/a.mp4');
    expect(screen.getByRole('alert')).toHaveTextContent(EMPTY);

    // Keeps the save waiting, so that the busy button can be examined before the sheet closes.
    const ledger = holdLedger();
    await user.click(addButton());
    const busy = addButton();
    expect(busy).toBeDisabled();
    expect(busy).not.toHaveTextContent('Add Karo');
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Neither a press on the disabled button nor Enter in the link field may start a second save;
    // a second one would show as another entry and another `close`.
    await user.click(busy);
    await user.type(linkField(), '{Enter}');

    await ledger.release();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(close).toHaveBeenCalledTimes(1);
    expect((await dump()).zv_custom_videos).toBe('[{"title":"Sair","url":"https://v.test/a.mp4"}]');
  });

  it('tells what it stored, trimmed, before it closes', async () => {
    const user = userEvent.setup();
    const { close, onSaved } = renderSheet();
    await fill(user, ' Sair ', ' https://v.test/a.mp4 ');
    await user.click(addButton());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(onSaved).toHaveBeenCalledExactlyOnceWith({ title: 'Sair', url: 'https://v.test/a.mp4' });
    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(onSaved.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
  });

  it('saves on Enter in the link field; Enter in the name field moves on to the link', async () => {
    const user = userEvent.setup();
    const { close } = renderSheet();
    await user.type(nameField(), 'Sair{Enter}');
    expect(linkField()).toHaveFocus();
    expect(close).not.toHaveBeenCalled();
    // Goes to whichever element has the focus, so the link is filled only if Enter really moved
    // there.
    await user.keyboard('https://v.test/a.mp4{Enter}');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('stores a video whose sheet went away during the save, without closing it again', async () => {
    const user = userEvent.setup();
    const { close, unmount } = renderSheet();
    await fill(user, 'Sair', 'https://v.test/a.mp4');
    const ledger = holdLedger();
    await user.click(addButton());
    // The save is already under way and goes on without its sheet; only the call of `close` is
    // left out.
    unmount();
    await ledger.release();
    // `close` cannot signal the end here, so the store itself is polled.
    await waitFor(async () => expect((await dump()).zv_custom_videos).toContain('"Sair"'));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a link refused for its prefix', () => {
  const LOWER = 'Chhote huroof mein likho';
  const HTTPS = 'https:// lagao';

  it.each([
    ['HTTPS://v.test/a.mp4', LOWER, 'https://v.test/a.mp4'],
    [' HttP://v.test/A.MP4', LOWER, 'http://v.test/A.MP4'],
    ['www.v.pk/a.mp4', HTTPS, 'https://www.v.pk/a.mp4'],
    ['v.pk', HTTPS, 'https://v.pk'],
  ])('"%s" is offered "%s", which only writes "%s" in the field', async (typed, label, mended) => {
    const user = userEvent.setup();
    const { close } = renderSheet();
    await fill(user, 'Sair', typed);
    await user.click(addButton());
    expect(screen.getByRole('alert').textContent).toBe(PREFIX);
    await user.click(screen.getByRole('button', { name: label }));
    expect(linkField()).toHaveValue(mended);
    expect(linkField()).toHaveFocus();
    expect(screen.queryByRole('alert')).toBeNull();
    // Once the link is mended the offer goes away with the alert. Storing the link takes another
    // press of "Add Karo".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add Karo']);
    expect(close).not.toHaveBeenCalled();
    expect((await dump()).zv_custom_videos).toBeUndefined();
  });

  // The offer needs something that looks like a host: "localhost/a.mp4" and "HTTPS//v.pk/a.mp4"
  // have no dot before their first slash. The refusal itself is the same as for a link that can be
  // mended.
  it.each([
    ['a blank in it', 'www.v.pk/a b.mp4'],
    ['no dot before its first slash', 'localhost/a.mp4'],
    ['another scheme', 'ftp://v.pk/a.mp4'],
    ['a broken scheme', 'HTTPS//v.pk/a.mp4'],
  ])('with %s is offered nothing', async (_, typed) => {
    const user = userEvent.setup();
    renderSheet();
    await fill(user, 'Sair', typed);
    await user.click(addButton());
    expect(screen.getByRole('alert').textContent).toBe(PREFIX);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add Karo']);
  });

  it('is offered the mend of the link as it now stands, and none for an empty name', async () => {
    const user = userEvent.setup();
    renderSheet();
    await fill(user, 'Sair', 'HTTPS://v.test/a.mp4');
    await user.click(addButton());
    expect(screen.getByRole('button', { name: LOWER })).toBeInTheDocument();
    await user.clear(linkField());
    await user.type(linkField(), 'v.test/a.mp4');
    expect(screen.getByRole('alert').textContent).toBe(PREFIX);
    expect(screen.getByRole('button', { name: HTTPS })).toBeInTheDocument();
    // With the name empty the other alert takes over, and the offer goes although the link could
    // still be mended.
    await user.clear(nameField());
    await user.click(addButton());
    expect(screen.getByRole('alert').textContent).toBe(EMPTY);
    expect(screen.queryByRole('button', { name: HTTPS })).toBeNull();
  });
});

describe('the sheet on the home screen', () => {
  // Opens the sheet from a home that has finished loading, so the list was read before a test
  // changes the store. Returns the dialog, to look for things within it.
  async function openSheet(user: UserEvent) {
    await renderLoadedHome(appServices(openLedger(kv)));
    await user.click(screen.getByRole('button', { name: 'Video Add Karo' }));
    return screen.findByRole('dialog');
  }

  // A row's whole text with nothing between its parts: title, subtitle and coin chip run together.
  const rowTitles = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('lists a saved video last at once', async () => {
    const user = userEvent.setup();
    const sheet = await openSheet(user);
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Apni Video Add Karo');
    // Opening the sheet puts the focus in neither field.
    expect(nameField()).not.toHaveFocus();
    expect(linkField()).not.toHaveFocus();
    await fill(user, 'Sair', 'https://v.test/a.mp4');
    await user.click(addButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Sair')).toBeInTheDocument();
    expect(rowTitles().at(-1)).toBe('SairAapki add ki hui video+10 coins');
  });

  it('does not reload when the sheet is dismissed during its save, which still stores', async () => {
    const user = userEvent.setup();
    await openSheet(user);
    // Another tab's video, stored behind this screen's back: a reload would list it.
    await seed({ zv_custom_videos: '[{"title":"Doosri","url":"https://v.test/d.mp4"}]' });
    await fill(user, 'Sair', 'https://v.test/a.mp4');
    const ledger = holdLedger();
    await user.click(addButton());
    // The sheet is tied to the browser's history, so going back dismisses it while its save still
    // waits for the ledger.
    window.history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await ledger.release();
    // The save adds to the list as stored at that moment, so the other tab's video is kept and
    // comes first, although this screen has not read it.
    await waitFor(async () =>
      expect((await dump()).zv_custom_videos).toBe(
        '[{"title":"Doosri","url":"https://v.test/d.mp4"},{"title":"Sair","url":"https://v.test/a.mp4"}]',
      ),
    );
    // The award held above is shown by the balance refresh, which leaves the list as it was.
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('10'));
    // Still the three built-in rows: neither "Doosri" nor "Sair" is listed, though both are
    // stored.
    expect(rowTitles()).toHaveLength(3);
  });
});
