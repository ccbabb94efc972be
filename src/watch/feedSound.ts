import { Emitter } from '../platform/emitter';

/**
 * Whether the feed plays without sound. It holds across pages and across openings of the feed
 * until the app is closed; it is not stored, and the player keeps its sound.
 */
let muted = false;
const mutedChanges = new Emitter();

export function setFeedMuted(next: boolean): void {
  if (next === muted) return;
  muted = next;
  mutedChanges.emit();
}

export const feedMuted = () => muted;

/** Calls `listener` after each change of `feedMuted`; returns the stop. */
export const subscribeFeedMuted = mutedChanges.subscribe;
