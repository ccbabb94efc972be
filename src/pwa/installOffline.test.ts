/*
 * Checks that installOffline hands the worker's address to the platform's `register`, and that its
 * promise resolves even where registration is impossible or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { installOffline, type OfflinePlatform } from './installOffline';

describe('installOffline', () => {
  it('registers the worker at its address', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    await installOffline({ serviceWorker: { register } }, '/sw.js');
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each<[string, OfflinePlatform]>([
    ['no service worker support', {}],
    [
      'a refused registration',
      {
        serviceWorker: { register: vi.fn(async () => Promise.reject(new Error('SecurityError'))) },
      },
    ],
  ])('settles quietly with %s', async (_case, platform) => {
    // The first row skips the call through optional chaining; the second rejects inside the try
    // and is caught.
    await expect(installOffline(platform, '/sw.js')).resolves.toBeUndefined();
  });
});
