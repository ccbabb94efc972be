import { useEffect, useEffectEvent } from 'react';
import { takeEntryPoint, type EntryPoint } from './entryPoint';

/** Opens what the start address asks for, once the home screen has its videos. */
export function useEntryPoint(ready: boolean, open: (entry: EntryPoint) => void): void {
  const openEntry = useEffectEvent(open);
  useEffect(() => {
    if (!ready) return;
    // A task of its own: a mount that is at once undone (Strict Mode) takes nothing away.
    const timer = setTimeout(() => {
      const entry = takeEntryPoint(window.location, window.history);
      if (entry) openEntry(entry);
    });
    return () => clearTimeout(timer);
  }, [ready]);
}
