import { useCallback, useSyncExternalStore } from 'react';
import { NOT_INITIALIZED, type VideoController, type VideoValue } from './videoController';

const never = () => () => undefined;

/** The controller's value, redrawn on every change it reports. */
export function useVideoValue(controller: VideoController | undefined): VideoValue {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? never(),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value ?? NOT_INITIALIZED);
}
