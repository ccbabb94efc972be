/*
 * Holds the built-in videos in the order home shows them, and turns a stored entry into the same
 * shape, with `url` in place of `asset`.
 */
import type { StoredCustomVideo } from '../ledger/storedList';
import type { VideoItem } from '../watch/videoItem';

export const BUILT_IN_VIDEOS: readonly VideoItem[] = [
  { title: 'Zarvona Intro', subtitle: 'App ka taaruf', asset: 'assets/videos/video1_intro.mp4' },
  {
    title: 'Earn Coins Per Video',
    subtitle: 'Video dekho, coins kamao',
    asset: 'assets/videos/video2_coins.mp4',
  },
  {
    title: 'Pakistan Zindabad',
    subtitle: 'Pakistan se mohabbat',
    asset: 'assets/videos/video3_pakistan.mp4',
  },
];

export const CUSTOM_VIDEO_SUBTITLE = 'Aapki add ki hui video';

/**
 * Only a missing title becomes "Video"; an empty one stays empty.
 */
export function customVideoItem(entry: StoredCustomVideo): VideoItem {
  return { title: entry.title ?? 'Video', subtitle: CUSTOM_VIDEO_SUBTITLE, url: entry.url };
}
