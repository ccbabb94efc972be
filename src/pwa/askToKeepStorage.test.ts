/*
 * Exercises when askToKeepStorage puts its question to a fake storage, run against the app's real
 * ledger on a fresh database for each test. Awards and videos are recorded through appLedger(),
 * whose change notices drive the code under test. The question goes on behind the caller's back,
 * so the tests poll the storage fakes for calls, and wait out pending reads or answers before they
 * claim that nothing was asked. Each test leaves its stop function behind for the cleanup hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger, type Ledger } from '../ledger/ledger';
import { freshDatabase } from '../test/freshDatabase';
import { askToKeepStorage } from './askToKeepStorage';

/**
 * With `kept` false the question goes on from `persisted` to `persist`; with `kept` true it must
 * end at `persisted`.
 */
function fakeStorage(kept: boolean, persist = vi.fn(async () => true)) {
  return { persisted: vi.fn(async () => kept), persist };
}

/** The app's ledger, keeping each read of the awards that a change made it start. */
function watchedLedger() {
  const ledger = appLedger();
  const reads: Promise<unknown>[] = [];
  const watched: Pick<Ledger, 'readAwards' | 'onChange'> = {
    onChange: ledger.onChange,
    // Reads are counted here because a read that ends at zero coins leaves no trace on the storage
    // fake.
    readAwards: () => {
      const read = ledger.readAwards();
      reads.push(read);
      return read;
    },
  };
  return { ledger: watched, reads };
}

describe('askToKeepStorage', () => {
  let stop: (() => void) | undefined;
  beforeEach(() => freshDatabase());
  // Without this, a listener still waiting on the global `appinstalled` event or on the ledger
  // would outlive its test. It is optional because `stop` has no value until a test sets it.
  afterEach(() => stop?.());

  it('asks nothing at a plain start nor for an added video, then once after the first award', async () => {
    const storage = fakeStorage(false);
    const { ledger, reads } = watchedLedger();
    stop = askToKeepStorage(storage, false, ledger);
    expect(storage.persisted).not.toHaveBeenCalled();

    await appLedger().recordCustomVideo('Sair', 'https://videos.example/sair.mp4');
    // Proves that the change did reach the watcher; otherwise the missing question below would
    // show nothing.
    expect(reads).toHaveLength(1);
    // Its answer is acted on before this wait ends: asking would have begun with `persisted`.
    await Promise.all(reads);
    expect(storage.persisted).not.toHaveBeenCalled();

    await appLedger().recordAward('Zarvona Intro');
    // The award sets off the second read, which finds coins and asks. No promise of this is handed
    // out, so the test polls for the call.
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    await appLedger().recordAward('Zarvona Intro');
    // Once asked it has stopped watching: the second award starts no read, so no second question.
    expect(reads).toHaveLength(2);
    expect(storage.persisted).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (storage: ReturnType<typeof fakeStorage>) => () => void]>([
    ['at a start of the installed app', (storage) => askToKeepStorage(storage, true, appLedger())],
    [
      'once the app is installed',
      (storage) => {
        const stopAsking = askToKeepStorage(storage, false, appLedger());
        // Dispatched on the global object, where askToKeepStorage listens; the start with
        // `installed` false has asked nothing by itself.
        dispatchEvent(new Event('appinstalled'));
        return stopAsking;
      },
    ],
  ])('asks %s', async (_case, begin) => {
    const storage = fakeStorage(false);
    stop = begin(storage);
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
  });

  it.each<[string, (storage: ReturnType<typeof fakeStorage>) => Promise<() => void>]>([
    [
      'at a start of the installed app',
      async (storage) => askToKeepStorage(storage, true, appLedger()),
    ],
    [
      'after an award',
      async (storage) => {
        const stopAsking = askToKeepStorage(storage, false, appLedger());
        await appLedger().recordAward('Zarvona Intro');
        return stopAsking;
      },
    ],
  ])('never asks for storage that is kept already: %s', async (_case, begin) => {
    const storage = fakeStorage(true);
    stop = await begin(storage);
    await vi.waitFor(() => expect(storage.persisted).toHaveBeenCalledTimes(1));
    // The answer is acted on before this wait ends.
    await storage.persisted.mock.results[0].value;
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it('settles quietly when the browser refuses', async () => {
    // There is no promise to await, so a refusal that went uncaught would surface as an unhandled
    // rejection, which Vitest reports as an error.
    const persist = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    stop = askToKeepStorage(fakeStorage(false, persist), true, appLedger());
    await vi.waitFor(() => expect(persist).toHaveBeenCalled());
  });
});
