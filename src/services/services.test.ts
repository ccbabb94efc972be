/*
 * Runs awards through the real service wiring against an emptied database, with a mock in place of
 * the platform's vibration. The cases pin the order of effects: the phone buzzes only after the
 * award is stored, and neither a failed write nor a missing vibration call changes the award's own
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, seed } from '../test/freshDatabase';
import { appServices } from './services';

const vibrate = vi.fn(() => true);

beforeEach(async () => {
  await freshDatabase();
  vibrate.mockClear();
  // Configurable, so that the clean-up below and the last case can delete the property again.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('an award through the app services', () => {
  it('buzzes once it is stored', async () => {
    await expect(appServices().ledger.recordAward('A')).resolves.toEqual({ coins: 10, today: 1 });
    expect(vibrate).toHaveBeenCalledOnce();
  });

  it('does not buzz when it fails', async () => {
    // Coins that cannot be used make the award reject, so the buzz that follows its await is not
    // reached.
    await seed({ zv_coins: 'broken' });
    await expect(appServices().ledger.recordAward('A')).rejects.toThrow();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('stores it all the same where the platform cannot vibrate', async () => {
    Reflect.deleteProperty(navigator, 'vibrate');
    await expect(appServices().ledger.recordAward('A')).resolves.toEqual({ coins: 10, today: 1 });
  });
});
