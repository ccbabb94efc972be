import builtInVideos from './builtInVideos.json' with { type: 'json' };

/** The videos that ship with the app, by their paths relative to its base. */
export const BUILT_IN_VIDEO_FILES: readonly string[] = builtInVideos.map((video) => video.file);

/** Each built-in video's poster, and the smaller picture the home row shows, beside its file. */
export function builtInPictures(video: string): { poster: string; thumbnail: string } {
  const name = video.replace(/\.mp4$/, '');
  return { poster: `${name}.webp`, thumbnail: `${name}-badge.webp` };
}
