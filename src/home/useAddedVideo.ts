import type { SavedVideo } from '../custom/useAddVideo';
import { BUILT_IN_VIDEOS } from '../catalogue/catalogue';
import type { VideoItem } from '../catalogue/videoItem';
import { useServices } from '../services/servicesContext';
import { useNavigation } from '../ui/navigation/navigationContext';
import { palette } from '../ui/palette';
import type { ScreenLife } from '../ui/screenLife';
import { webAddress } from '../watch/videoSource';
import type { HomeLedger } from './useHomeLedger';

export const ADDED_TEXT = 'Video add ho gayi';
export const PLAY_LABEL = 'Chalao';
export const CHECK_FAILED_TEXT = 'Ye link nahi chal raha. Link check karo.';
export const CHECK_REMOVE_LABEL = 'Hatao';

const background = palette.bar;

export interface AddedVideoActions {
  /** Brings home's row `row` (built-in rows counted) into view. */
  bringIntoView(row: number): void;
  /** Opens the player for the user's video at `index` of their list. */
  play(video: VideoItem, index: number): void;
  /** Removes the user's video, with the undo. */
  remove(video: VideoItem): void;
}

/**
 * What home does once the add sheet has stored a video: lists it, brings its row into view and
 * says so, with the way to play it; then checks in the background that its link leads to a
 * video, offering to remove it when it does not.
 */
export function useAddedVideo(
  life: () => ScreenLife,
  ledger: HomeLedger,
  actions: AddedVideoActions,
): (saved: SavedVideo) => Promise<void> {
  const { linkCheck, network } = useServices();
  const { showMessage } = useNavigation();

  const check = async (saved: SavedVideo, video: VideoItem) => {
    const shown = life();
    const url = webAddress(saved.url);
    const loads = url !== undefined && (await linkCheck.check(url));
    // Offline no link loads, and the offline bar says why already.
    if (loads || !shown.shown || !network.online()) return;
    showMessage(CHECK_FAILED_TEXT, {
      background,
      action: { label: CHECK_REMOVE_LABEL, run: () => actions.remove(video) },
    });
  };

  return async (saved) => {
    const read = await ledger.reload();
    const index =
      read?.customVideos.findLastIndex((v) => v.title === saved.title && v.url === saved.url) ?? -1;
    if (!read || index < 0) return;
    const video = read.customVideos[index];
    actions.bringIntoView(BUILT_IN_VIDEOS.length + index);
    showMessage(ADDED_TEXT, {
      background,
      action: { label: PLAY_LABEL, run: () => actions.play(video, index) },
    });
    await check(saved, video);
  };
}
