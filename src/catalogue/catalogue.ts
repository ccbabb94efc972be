import type { StoredCustomVideo } from '../ledger/storedList';
import { BUILT_IN_VIDEO_FILES } from './builtInVideoFiles';
import type { VideoItem } from './videoItem';

export const BUILT_IN_VIDEOS: readonly VideoItem[] = [
  { title: 'Zarvona Intro', subtitle: 'App ka taaruf', asset: BUILT_IN_VIDEO_FILES.intro },
  {
    title: 'Earn Coins Per Video',
    subtitle: 'Video dekho, coins kamao',
    asset: BUILT_IN_VIDEO_FILES.coins,
  },
  {
    title: 'Pakistan Zindabad',
    subtitle: 'Pakistan se mohabbat',
    asset: BUILT_IN_VIDEO_FILES.pakistan,
  },
];

export const CUSTOM_VIDEO_SUBTITLE = 'Aapki add ki hui video';

export function customVideoItem(entry: StoredCustomVideo): VideoItem {
  return { title: entry.title ?? 'Video', subtitle: CUSTOM_VIDEO_SUBTITLE, url: entry.url };
}
