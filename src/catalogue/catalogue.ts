import type { StoredCustomVideo } from '../ledger/storedList';
import { BUILT_IN_VIDEO_FILES, builtInPictures } from './builtInVideoFiles';
import type { VideoItem } from './videoItem';

function builtIn(title: string, subtitle: string, asset: string, seconds: number): VideoItem {
  return { title, subtitle, asset, ...builtInPictures(asset), seconds };
}

// The lengths are the files' own (an end-to-end test holds them to it).
export const BUILT_IN_VIDEOS: readonly VideoItem[] = [
  builtIn('Zarvona Intro', 'App ka taaruf', BUILT_IN_VIDEO_FILES.intro, 14),
  builtIn('Earn Coins Per Video', 'Video dekho, coins kamao', BUILT_IN_VIDEO_FILES.coins, 14),
  builtIn('Pakistan Zindabad', 'Pakistan se mohabbat', BUILT_IN_VIDEO_FILES.pakistan, 15),
];

export const CUSTOM_VIDEO_SUBTITLE = 'Aapki add ki hui video';

export function customVideoItem(entry: StoredCustomVideo): VideoItem {
  return { title: entry.title ?? 'Video', subtitle: CUSTOM_VIDEO_SUBTITLE, url: entry.url };
}
