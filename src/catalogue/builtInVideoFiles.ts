/** The videos that ship with the app, by their paths relative to its base. */
export const BUILT_IN_VIDEO_FILES = {
  intro: 'assets/videos/video1_intro.mp4',
  coins: 'assets/videos/video2_coins.mp4',
  pakistan: 'assets/videos/video3_pakistan.mp4',
} as const;

/** Each built-in video's poster, and the smaller picture the home row shows, beside its file. */
export function builtInPictures(video: string): { poster: string; thumbnail: string } {
  const name = video.replace(/\.mp4$/, '');
  return { poster: `${name}.webp`, thumbnail: `${name}-badge.webp` };
}
