import builtInVideos from '../src/catalogue/builtInVideos.json' with { type: 'json' };

/** The titles of the videos that ship with the app, as home lists them: the app's own list. */
export const BUILT_IN_TITLES = builtInVideos.map((video) => video.title);

/** Their files, relative to the app's base. */
export const BUILT_IN_VIDEO_PATHS = builtInVideos.map((video) => video.file);
