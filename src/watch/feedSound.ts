import { useSyncExternalStore } from 'react';

/**
 * Whether the feed plays without sound. It holds across pages and across openings of the feed
 * until the app is closed; it is not stored, and the player keeps its sound.
 */
let muted = false;
const listeners = new Set<() => void>();

export function setFeedMuted(next: boolean): void {
  if (next === muted) return;
  muted = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFeedMuted(): boolean {
  return useSyncExternalStore(subscribe, () => muted);
}
