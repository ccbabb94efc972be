/*
 * Runs checkForUpdatesInForeground against a fake document and a clock that the test moves by
 * hand, so hours pass without timers. Each simulated return to the foreground fires the visibility
 * event twice, once hidden and once visible, and the calls to `update` show which returns led to a
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkForUpdatesInForeground, UPDATE_CHECK_INTERVAL_MS } from './updateChecks';

function setUp() {
  let time = 1_000_000;
  let visibility: DocumentVisibilityState = 'visible';
  const doc = Object.assign(new EventTarget(), {
    get visibilityState() {
      return visibility;
    },
  });
  const registration = { update: vi.fn(() => Promise.resolve(undefined)) };
  const stop = checkForUpdatesInForeground(registration, doc as unknown as Document, () => time);
  /** The app goes to the background and comes back `ms` later. */
  const returnAfter = (ms: number) => {
    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    time += ms;
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { registration, returnAfter, stop };
}

describe('checkForUpdatesInForeground', () => {
  it('asks on a return to the foreground once an hour has passed since the last check', () => {
    const { registration, returnAfter } = setUp();
    // One millisecond short of the hour asks nothing; the next brings the gap to exactly 3,600,000
    // ms, which is enough. The count then starts anew, so it takes two halves to earn the second
    // check.
    returnAfter(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(registration.update).not.toHaveBeenCalled();
    returnAfter(1);
    expect(registration.update).toHaveBeenCalledTimes(1);
    returnAfter(UPDATE_CHECK_INTERVAL_MS / 2);
    expect(registration.update).toHaveBeenCalledTimes(1);
    returnAfter(UPDATE_CHECK_INTERVAL_MS / 2);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed check, and stops when told', async () => {
    const { registration, returnAfter, stop } = setUp();
    // The time of the last check moves on before the result is known, so a failed check also uses
    // up its hour.
    registration.update.mockRejectedValueOnce(new TypeError('offline'));
    returnAfter(UPDATE_CHECK_INTERVAL_MS);
    await Promise.resolve();
    returnAfter(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.update).toHaveBeenCalledTimes(2);
    stop();
    returnAfter(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
