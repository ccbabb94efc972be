import { useCallback, useSyncExternalStore } from 'react';
import { NOT_INITIALIZED, type VideoController, type VideoValue } from './videoController';

/** The controller's value, redrawn on every change it reports. */
export function useVideoValue(controller: VideoController | undefined): VideoValue {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller?.addListener(listener);
      return () => controller?.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value ?? NOT_INITIALIZED);
}
