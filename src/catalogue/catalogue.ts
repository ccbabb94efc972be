import type { StoredCustomVideo } from '../ledger/storedList';
import { builtInPictures } from './builtInVideoFiles';
import type { VideoItem } from './videoItem';
import builtInVideos from './builtInVideos.json' with { type: 'json' };

/**
 * The videos that ship with the app, in the order home lists them. Their one list is
 * `builtInVideos.json`, plain data that the worker, the tests, the engine smoke and the bench read
 * too: `file` is the video's path relative to the app's base, beside its pictures, `seconds` its
 * length, the file's own (an end-to-end test holds them to it), and `titleLang` the language of
 * an English title.
 */
export const BUILT_IN_VIDEOS: readonly VideoItem[] = builtInVideos.map(
  ({ title, subtitle, file, seconds, titleLang }) => ({
    title,
    subtitle,
    asset: file,
    ...builtInPictures(file),
    seconds,
    titleLang,
  }),
);

/**
 * Where a row of home's list, which shows the built-in videos first, stands among the user's own
 * videos: undefined for a built-in one.
 */
export function ownIndexOf(row: number): number | undefined {
  return row < BUILT_IN_VIDEOS.length ? undefined : row - BUILT_IN_VIDEOS.length;
}

const CUSTOM_VIDEO_SUBTITLE = 'Aapki add ki hui video';

/** The language of a title as the history stores it: a built-in video's, where it has one. */
export function titleLangOf(title: string | undefined): string | undefined {
  return BUILT_IN_VIDEOS.find((video) => video.title === title)?.titleLang;
}

export function customVideoItem(entry: StoredCustomVideo): VideoItem {
  return { title: entry.title ?? 'Video', subtitle: CUSTOM_VIDEO_SUBTITLE, url: entry.url };
}
