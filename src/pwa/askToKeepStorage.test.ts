import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLedger } from '../ledger/ledger';
import { freshDatabase } from '../test/freshDatabase';
import { askToKeepStorage } from './askToKeepStorage';

function fakeStorage(kept: boolean, persist = vi.fn(async () => true)) {
  return { persisted: vi.fn(async () => kept), persist };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('askToKeepStorage', () => {
  let stop: (() => void) | undefined;
  beforeEach(() => freshDatabase());
  afterEach(() => stop?.());

  it('asks nothing at a plain start nor for an added video, then once after the first award', async () => {
    const storage = fakeStorage(false);
    stop = askToKeepStorage(storage, false, appLedger());
    await settle();
    await appLedger().recordCustomVideo('Sair', 'https://videos.example/sair.mp4');
    await settle();
    expect(storage.persist).not.toHaveBeenCalled();

    await appLedger().recordAward('Zarvona Intro');
    await settle();
    await appLedger().recordAward('Zarvona Intro');
    await settle();
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (storage: ReturnType<typeof fakeStorage>) => () => void]>([
    ['at a start of the installed app', (storage) => askToKeepStorage(storage, true, appLedger())],
    [
      'once the app is installed',
      (storage) => {
        const stopAsking = askToKeepStorage(storage, false, appLedger());
        dispatchEvent(new Event('appinstalled'));
        return stopAsking;
      },
    ],
  ])('asks %s', async (_case, begin) => {
    const storage = fakeStorage(false);
    stop = begin(storage);
    await settle();
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it('never asks for storage that is kept already', async () => {
    const storage = fakeStorage(true);
    stop = askToKeepStorage(storage, true, appLedger());
    await appLedger().recordAward('Zarvona Intro');
    await settle();
    expect(storage.persisted).toHaveBeenCalled();
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it('settles quietly when the browser refuses', async () => {
    const persist = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    stop = askToKeepStorage(fakeStorage(false, persist), true, appLedger());
    await settle();
    expect(persist).toHaveBeenCalled();
  });
});
