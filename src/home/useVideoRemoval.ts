import type { RemovedCustomVideo } from '../ledger/customVideoList';
import type { StoredCustomVideo } from '../ledger/storedList';
import { useServices } from '../services/servicesContext';
import { useNavigation } from '../ui/navigation/navigationContext';
import { palette } from '../ui/palette';
import type { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from '../catalogue/videoItem';
import { customVideoItem } from '../catalogue/catalogue';

export const REMOVED_TEXT = 'Video hata di gayi';
export const UNDO_LABEL = 'Wapas lao';
export const REMOVE_FAILED_TEXT = 'Video hata nahi saki. Dobara koshish karo.';
export const RESTORE_FAILED_TEXT = 'Video wapas nahi aa saki. Dobara koshish karo.';

const background = palette.bar;

/**
 * Removes one of the user's videos, offering to undo it for the standard message time (and after a
 * failed undo, until the undo works or is dismissed). `reload` shows the stored list again after
 * each change and after a failed removal.
 */
export function useVideoRemoval(life: () => ScreenLife, reload: () => Promise<void>) {
  const { ledger } = useServices();
  const { showMessage } = useNavigation();

  const undo = (removed: RemovedCustomVideo) => ({
    label: UNDO_LABEL,
    run: () => void restore(removed),
  });

  const restore = async (removed: RemovedCustomVideo) => {
    const shown = life();
    try {
      await ledger.restoreCustomVideo(removed);
    } catch {
      // The removed entry lives only in this message: it stays until the undo works or the user
      // lets the video go.
      if (shown.shown)
        showMessage(RESTORE_FAILED_TEXT, { background, stays: true, action: undo(removed) });
      return;
    }
    if (shown.shown) void reload();
  };

  /** `index` is the video's place in the stored list; the entry there must still be `video`. */
  return async (index: number, video: VideoItem) => {
    const shown = life();
    // Another tab may have changed the list since it was read: only this very entry goes.
    const isIt = (entry: StoredCustomVideo) => {
      const item = customVideoItem(entry);
      return item.title === video.title && item.url === video.url;
    };
    let removed: RemovedCustomVideo;
    try {
      removed = await ledger.removeCustomVideo(index, isIt);
    } catch {
      if (!shown.shown) return;
      showMessage(REMOVE_FAILED_TEXT, { background });
      // Mostly the list changed behind this tab's back: the next try goes by the stored places.
      void reload();
      return;
    }
    if (!shown.shown) return;
    void reload();
    showMessage(REMOVED_TEXT, { background, action: undo(removed) });
  };
}
