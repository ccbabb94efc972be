/** The browser looks for a new version at each start; a phone app left open asks again this often. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Looks for a new version of the worker whenever the app comes back to the foreground, at most
 * once per interval counted from the start. Returns the function that stops it.
 */
export function checkForUpdatesInForeground(
  registration: { update(): Promise<unknown> },
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>,
  now: () => number = Date.now,
): () => void {
  let lastCheck = now();
  const onVisibility = () => {
    if (doc.visibilityState !== 'visible' || now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = now();
    // Offline, or the server is away: the next return to the foreground tries again.
    registration.update().catch(() => undefined);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => doc.removeEventListener('visibilitychange', onVisibility);
}
