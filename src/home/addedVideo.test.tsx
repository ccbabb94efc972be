/*
 * Takes the loaded home screen through adding an own video and removing it, and reads the outcome
 * from the message region, the rows and the stored list. The link check, the network and the
 * player's videos are fakes made anew for each test, so a test decides when a link answers and
 * what fails. Messages follow one another on a faked clock: a test lets the current one run out
 * before it looks for the next, and waits out the arming time before it presses a button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appServices } from '../services/services';
import { fakeLinkCheck, fakeNetwork } from '../test/fakeNetwork';
import { fakeVideoFactory } from '../test/fakeVideo';
import { dump, freshDatabase, seed } from '../test/freshDatabase';
import { homeRows, ownRow, renderLoadedHome } from '../test/renderHome';
import { MESSAGE_ARMING_MS, STANDARD_MESSAGE_MS } from '../ui/messages/MessageHost';
import { ADDED_TEXT, CHECK_FAILED_TEXT, CHECK_REMOVE_LABEL, PLAY_LABEL } from './useAddedVideo';
import { REMOVED_TEXT, UNDO_LABEL } from './useVideoRemoval';

const LINK = 'https://v.test/sair.mp4';

let linkCheck: ReturnType<typeof fakeLinkCheck>;
let network: ReturnType<typeof fakeNetwork>;
let factory: ReturnType<typeof fakeVideoFactory>;

beforeEach(async () => {
  await freshDatabase();
  // Only the messages' timers: the database and React keep their own pace.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  linkCheck = fakeLinkCheck();
  network = fakeNetwork();
  factory = fakeVideoFactory();
});

// With real timers back, the `freshDatabase` that opens the next test's setup does not run on a
// faked clock.
afterEach(() => vi.useRealTimers());

/** The messages' region, the last on the page (the offline bar is another). */
const message = () => screen.getAllByRole('status').at(-1)!;
/** Lets the message shown now go by. */
const nextMessage = () => act(() => vi.advanceTimersByTime(STANDARD_MESSAGE_MS));
/** Presses a button of the message shown now, once it takes taps. */
async function pressInMessage(name: string) {
  await act(() => vi.advanceTimersByTime(MESSAGE_ARMING_MS));
  fireEvent.click(within(message()).getByRole('button', { name }));
}

async function addThroughSheet(name: string, link: string) {
  // user-event pauses between its actions with `setTimeout`, which is faked here, so it is handed
  // the clock to move forward itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await renderLoadedHome({ ...appServices(), linkCheck, network, videoFactory: factory });
  await user.click(screen.getByRole('button', { name: 'Video Add Karo' }));
  await user.type(await screen.findByLabelText('Video ka naam'), name);
  await user.type(screen.getByLabelText('Video link (mp4)'), link);
  await user.click(screen.getByRole('button', { name: 'Add Karo' }));
  // Home asks for the link check in the same step that shows this message, so once the text is
  // seen `linkCheck.asked` already holds the request for a playable link.
  await waitFor(() => expect(message()).toHaveTextContent(ADDED_TEXT));
}

describe('a video the sheet stored', () => {
  it('is listed last, brought into view, and announced with "Chalao", which plays it', async () => {
    // The mock sits on the shared prototype, so calls left by earlier tests are cleared first.
    const scrolled = vi.mocked(Element.prototype.scrollIntoView);
    scrolled.mockClear();
    await addThroughSheet('Sair', LINK);
    expect(homeRows().at(-1)).toBe(ownRow('Sair'));
    // `contexts` holds the element of each call, so the single entry also proves that home
    // scrolled just once.
    expect(scrolled.mock.contexts).toEqual([screen.getAllByRole('listitem').at(-1)]);
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });

    await pressInMessage(PLAY_LABEL);
    expect(await screen.findByRole('heading', { name: 'Sair' })).toBeInTheDocument();
    expect(factory.made.map((video) => video.source)).toEqual([LINK]);
  });

  it('has its link checked once; a link that loads says nothing more', async () => {
    await addThroughSheet('Sair', LINK);
    expect(linkCheck.asked.map((check) => check.url)).toEqual([LINK]);
    await act(async () => linkCheck.asked[0].answer(true));
    // The added message has to run out first: until then the region still holds its text and would
    // not be empty.
    await nextMessage();
    expect(message()).toBeEmptyDOMElement();
    expect(await dump()).toEqual({ zv_custom_videos: `[{"title":"Sair","url":"${LINK}"}]` });
  });

  it('whose link fails is offered for removal, with the undo', async () => {
    await addThroughSheet('Sair', LINK);
    await act(async () => linkCheck.asked[0].answer(false));
    await nextMessage();
    expect(message()).toHaveTextContent(CHECK_FAILED_TEXT);
    await pressInMessage(CHECK_REMOVE_LABEL);
    await waitFor(() => expect(message()).toHaveTextContent(REMOVED_TEXT));
    // Three rows are the built-in videos alone.
    await waitFor(() => expect(homeRows()).toHaveLength(3));
    // An emptied list is stored as `[]`; its key stays.
    expect(await dump()).toEqual({ zv_custom_videos: '[]' });

    await pressInMessage(UNDO_LABEL);
    await waitFor(() => expect(homeRows().at(-1)).toBe(ownRow('Sair')));
    expect(await dump()).toEqual({ zv_custom_videos: `[{"title":"Sair","url":"${LINK}"}]` });
  });

  it('whose link fails while offline is not blamed: the offline bar says why', async () => {
    await addThroughSheet('Sair', LINK);
    // Has to come before the answer: home reads the network's state once the check has answered,
    // and online it would announce the failure.
    act(() => network.go(false));
    await act(async () => linkCheck.asked[0].answer(false));
    await nextMessage();
    expect(message()).toBeEmptyDOMElement();
  });

  it('whose link cannot be played is not loaded, and is said to fail', async () => {
    await addThroughSheet('Khaali', 'http://');
    // A bare scheme gives no address to load, so the link counts as failed without a request, and
    // the test has no answer to give.
    expect(linkCheck.asked).toEqual([]);
    await nextMessage();
    await waitFor(() => expect(message()).toHaveTextContent(CHECK_FAILED_TEXT));
  });
});

describe('"Video hatao" on the error screen of an own video', () => {
  // Alike to the user, told apart by how another tool stored them.
  const FIRST = `{"title":"Sair","url":"${LINK}","note":"1"}`;
  // Same title and link as FIRST, so a removal matched on those two alone could take the wrong
  // entry.
  const SECOND = `{"title":"Sair","url":"${LINK}"}`;

  it('removes the very entry that was opened, goes home, and the undo puts it back', async () => {
    await seed({ zv_custom_videos: `[${FIRST},${SECOND}]` });
    await renderLoadedHome({ ...appServices(), linkCheck, network, videoFactory: factory });
    // `[1]` is the lower of the two alike rows, so SECOND is the entry opened.
    fireEvent.click(screen.getAllByRole('button', { name: /^Sair/ })[1]);
    expect(await screen.findByRole('heading', { name: 'Sair' })).toBeInTheDocument();
    await act(async () => factory.made[0].fail('source'));
    fireEvent.click(screen.getByRole('button', { name: 'Video hatao' }));

    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sair' })).toBeNull());
    await waitFor(() => expect(message()).toHaveTextContent(REMOVED_TEXT));
    expect(await dump()).toEqual({ zv_custom_videos: `[${FIRST}]` });
    // The three built-in rows and FIRST.
    await waitFor(() => expect(homeRows()).toHaveLength(4));

    await pressInMessage(UNDO_LABEL);
    // The whole text is compared, so SECOND must return to its old place after FIRST, not just to
    // the list.
    await waitFor(async () =>
      expect(await dump()).toEqual({ zv_custom_videos: `[${FIRST},${SECOND}]` }),
    );
  });
});
