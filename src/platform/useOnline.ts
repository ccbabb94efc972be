import { useSyncExternalStore } from 'react';
import type { NetworkStatus } from './network';

/**
 * Whether the browser is online, redrawn on each change. A render at build time, and so the
 * hydration of what it drew, takes it as online: the change follows right after.
 */
export function useOnline(network: NetworkStatus): boolean {
  return useSyncExternalStore(network.subscribe, network.online, () => true);
}
