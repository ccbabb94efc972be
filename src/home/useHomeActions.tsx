import type { AddVideoFields } from '../custom/AddVideoSheet';
import type { SavedVideo } from '../custom/useAddVideo';
import type { VideoItem } from '../catalogue/videoItem';
import { BUILT_IN_VIDEOS, ownIndexOf } from '../catalogue/catalogue';
import { useServices } from '../services/servicesContext';
import { useNavigation } from '../ui/navigation/navigationContext';
import type { ScreenLife } from '../ui/screenLife';
import { loadTapScreens } from './loadTapScreens';
import { useAddedVideo } from './useAddedVideo';
import type { HomeLedger } from './useHomeLedger';

/**
 * The screens a tap opens, with the life of home at the tap. Undefined when their chunk could not
 * be fetched or home has gone meanwhile: the tap then does nothing.
 */
async function tapScreensFor(life: () => ScreenLife) {
  const shown = life();
  const screens = await loadTapScreens().catch(() => undefined);
  return screens && shown.shown ? { ...screens, shown } : undefined;
}

/** What home's taps open: the player, the feed, the history, and the sheets. */
export function useHomeActions({
  life,
  ledger,
  allVideos,
  removeVideo,
  removeListed,
  bringIntoView,
}: {
  life: () => ScreenLife;
  ledger: HomeLedger;
  /** The list as home shows it now: the built-in videos, then the user's. */
  allVideos: readonly VideoItem[];
  removeVideo: (index: number, video: VideoItem) => Promise<void>;
  removeListed: (video: VideoItem, index?: number) => void;
  bringIntoView: (index: number) => void;
}) {
  const navigation = useNavigation();
  const { videoHeadStart } = useServices();

  /**
   * `row`: the video's place in the list shown. The user's own videos may be removed from the
   * player, and the player moves on through the list.
   */
  const _openPlayer = async (video: VideoItem, row: number) => {
    const videos = allVideos;
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { PlayerScreen, shown } = screens;
    await videoHeadStart.loadStarted();
    if (!shown.shown) return;
    const removal = (index: number) => {
      const own = ownIndexOf(index);
      return own === undefined ? undefined : () => removeListed(videos[index], own);
    };
    // A video just added may not be in the list this tap saw: it is then played alone.
    const index = videos[row] === video ? row : videos.indexOf(video);
    const own = ownIndexOf(row);
    await navigation.openPage(() => (
      <PlayerScreen
        video={video}
        onRemove={own === undefined ? undefined : () => removeListed(video, own)}
        catalogue={index < 0 ? undefined : { videos, index, removal }}
      />
    ));
    // Awards are stored by the player itself; show whatever it stored.
    if (shown.shown) void ledger.refresh();
  };

  const _openFeed = async () => {
    const videos = allVideos;
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { FeedScreen } = screens;
    void navigation.openPage(() => (
      <FeedScreen videos={videos} onAwarded={() => void ledger.refresh()} />
    ));
  };

  const openHistory = async () => {
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { HistoryPage } = screens;
    void navigation.openPage(() => <HistoryPage />);
  };

  const showVideoOptions = async (index: number, video: VideoItem) => {
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { VideoOptionsSheet, shown } = screens;
    const remove = await navigation.openSheet((close) => (
      <VideoOptionsSheet title={video.title} close={close} />
    ));
    if (remove === true && shown.shown) await removeVideo(index, video);
  };

  const showAdded = useAddedVideo(life, ledger, {
    bringIntoView,
    play: (video, index) => void _openPlayer(video, BUILT_IN_VIDEOS.length + index),
    remove: (video) => removeListed(video),
  });

  const _showAddVideo = async (initial?: AddVideoFields) => {
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { AddVideoSheet, shown } = screens;
    let saved: SavedVideo | undefined;
    const result = await navigation.openSheet((close) => (
      <AddVideoSheet close={close} initial={initial} onSaved={(video) => (saved = video)} />
    ));
    if (result === true && shown.shown) {
      if (saved) void showAdded(saved);
      else void ledger.load();
    }
  };

  const showInstallSteps = async () => {
    const screens = await tapScreensFor(life);
    if (!screens) return;
    const { InstallStepsSheet } = screens;
    await navigation.openSheet((close) => <InstallStepsSheet close={close} />);
  };

  return { _openPlayer, _openFeed, openHistory, showVideoOptions, _showAddVideo, showInstallSteps };
}
