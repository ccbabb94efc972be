/*
 * Runs the provider against the test environment's real history object, with small screens that
 * open, speak and close. The first screen hands its navigation out to the tests, which open pages
 * and sheets from outside the tree. Closing goes through the history and finishes only on a later
 * popstate, so the tests wait for its effects instead of asserting straight after the click. They
 * follow three things across that round trip: messages, focus and the moment of drawing.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TopBar } from '../TopBar';
import { NavigationProvider } from './NavigationProvider';
import { useClose, useNavigation, type Navigation } from './navigationContext';

/**
 * Filled by an effect of the first screen, so it is usable only after a render. Messages shown
 * through it belong to that screen.
 */
const app: { navigation?: Navigation } = {};

// A test that ends inside a page leaves its history entry behind: start each from the first screen.
beforeEach(() => window.history.replaceState(null, ''));

function FirstScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    app.navigation = navigation;
  }, [navigation]);
  return <button type="button">Opener</button>;
}

/**
 * Its message goes through the navigation of the page itself and so carries the page's id as
 * owner.
 */
function Page({ title }: { title: string }) {
  const close = useClose();
  const { showMessage } = useNavigation();
  return (
    <>
      <TopBar title={title} onBack={() => close()} />
      <button type="button" onClick={() => showMessage(`${title} message`, { background: '#000' })}>
        Say
      </button>
    </>
  );
}

function SheetBody() {
  const close = useClose();
  return (
    <button type="button" onClick={() => close(true)}>
      Save
    </button>
  );
}

function start() {
  render(
    <NavigationProvider>
      <FirstScreen />
    </NavigationProvider>,
  );
  const opener = screen.getByRole('button', { name: 'Opener' });
  // A layer remembers what has the focus as it opens, so the opener must hold it beforehand to get
  // it back.
  opener.focus();
  return opener;
}

/**
 * The promise is dropped on purpose: it settles only when the page closes, so awaiting it here
 * would hang.
 */
const openPage = (title: string) =>
  act(async () => void app.navigation?.openPage(() => <Page title={title} />));

describe('NavigationProvider messages', () => {
  it('drops the message of a page once that page closes', async () => {
    start();
    await openPage('Pehli');
    fireEvent.click(screen.getByRole('button', { name: 'Say' }));
    expect(screen.getByRole('status')).toHaveTextContent('Pehli message');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pehli' })).toBeNull());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // A new page gets a new id, so a message of the closed one cannot come back with it.
    await openPage('Doosri');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('keeps the messages of the first screen, which never closes', async () => {
    start();
    act(() => app.navigation?.showMessage('Home message', { background: '#000' }));
    await openPage('Pehli');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pehli' })).toBeNull());
    // The first screen's owner number is among those kept at each change of layers, so closing the
    // page above leaves its message queued.
    expect(screen.getByRole('status')).toHaveTextContent('Home message');
  });
});

describe('NavigationProvider focus', () => {
  it('moves the focus to an opened page title and back to the opener when it closes', async () => {
    const opener = start();
    await openPage('Pehli');
    expect(screen.getByRole('heading', { name: 'Pehli' })).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('gives the focus back to the opener when a sheet closes with a result', async () => {
    const opener = start();
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      // Kept, not awaited: it resolves with true only after Save has closed the sheet.
      result = app.navigation?.openSheet(() => <SheetBody />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(true);
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

describe('NavigationProvider drawing', () => {
  it('draws a page and gives it the focus in the task that asks for it, also after an await', async () => {
    start();
    let seen: { drawn: boolean; focused: boolean } | undefined;
    await act(async () => {
      // Puts the opening in a later microtask, as when a handler has awaited something since the
      // tap.
      await Promise.resolve();
      void app.navigation?.openPage(() => <Page title="Abhi" />);
      // Read inside the act with no await since the opening: the act has not flushed anything yet,
      // so only a synchronous draw can make the heading present and focused here.
      const heading = screen.queryByRole('heading', { name: 'Abhi' });
      seen = {
        drawn: heading !== null,
        focused: heading !== null && heading === document.activeElement,
      };
    });
    expect(seen).toEqual({ drawn: true, focused: true });
  });
});
