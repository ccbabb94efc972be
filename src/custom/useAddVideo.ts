import { useRef, useState } from 'react';
import { useServices } from '../services/servicesContext';
import type { Close } from '../ui/navigation/navigationContext';
import { useScreenLife } from '../ui/screenLife';
import { checkNewVideo, SAVE_FAILED_ERROR } from './newVideoCheck';

/** A video as it was stored: the trimmed name and link. */
export interface SavedVideo {
  readonly title: string;
  readonly url: string;
}

export interface AddVideo {
  saving: boolean;
  error: string | undefined;
  /**
   * Checks and stores what was typed; once it is stored, tells `onSaved` and closes the sheet with
   * `true`.
   */
  save(nameText: string, linkText: string): Promise<void>;
  /** The user mended what the error was about. */
  clearError(): void;
}

export function useAddVideo(close: Close, onSaved?: (video: SavedVideo) => void): AddVideo {
  const life = useScreenLife();
  const { ledger } = useServices();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  // Enter in the link field can come while the disabled button cannot: one save at a time.
  const busy = useRef(false);

  const save = async (nameText: string, linkText: string) => {
    if (busy.current) return;
    const video = checkNewVideo(nameText, linkText);
    if (video.error !== undefined) {
      setError(video.error);
      return;
    }
    const shown = life();
    busy.current = true;
    setSaving(true);
    setError(undefined);
    try {
      await ledger.recordCustomVideo(video.title, video.url);
    } catch {
      // A sheet dismissed meanwhile reports nothing.
      if (!shown.shown) return;
      busy.current = false;
      setSaving(false);
      setError(SAVE_FAILED_ERROR);
      return;
    }
    // A dismissed sheet has already closed without a result; the video stays stored.
    if (!shown.shown) return;
    onSaved?.({ title: video.title, url: video.url });
    close(true);
  };

  return { saving, error, save, clearError: () => setError(undefined) };
}
