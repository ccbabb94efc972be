import { useCallback, useSyncExternalStore } from 'react';
import { NOT_INITIALIZED, type VideoController, type VideoValue } from './videoController';

const never = () => () => undefined;

/**
 * The controller's value, or the part of it that `select` picks, read again on every change it
 * reports: the caller redraws only when what it reads has changed.
 */
export function useVideoValue(controller: VideoController | undefined): VideoValue;
export function useVideoValue<T>(
  controller: VideoController | undefined,
  select: (value: VideoValue) => T,
): T;
export function useVideoValue<T>(
  controller: VideoController | undefined,
  select: (value: VideoValue) => T | VideoValue = (value) => value,
): T | VideoValue {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? never(),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => select(controller?.value ?? NOT_INITIALIZED));
}
