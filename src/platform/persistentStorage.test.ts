import { describe, expect, it, vi } from 'vitest';
import { keepStorage } from './persistentStorage';

describe('keepStorage', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('asks only while not granted (granted: %s)', async (granted, asks) => {
    const storage = { persisted: vi.fn(async () => granted), persist: vi.fn(async () => true) };
    await keepStorage(storage);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it('never fails, nor where the browser has no storage manager', async () => {
    const failing = { persisted: () => Promise.reject(new Error('insecure')) };
    await expect(keepStorage(failing)).resolves.toBeUndefined();
    await expect(keepStorage(undefined)).resolves.toBeUndefined();
  });
});
