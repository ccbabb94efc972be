import type { VideoController, VideoFactory } from '../platform/videoController';
import type { VideoItem } from '../catalogue/videoItem';

/** The address a user's link is played from; undefined when it does not parse or is not http(s). */
export function webAddress(link: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/** Creates the component for a video's source; throws when it has none that can be played. */
export function createVideoFor(video: VideoItem, factory: VideoFactory): VideoController {
  if (video.asset) return factory.asset(video.asset, video.poster);
  if (!video.url) throw new Error('video has no link');
  const url = webAddress(video.url);
  if (!url) throw new Error('video link cannot be played');
  return factory.network(url);
}

function hasPlayableSource(video: VideoItem): boolean {
  if (video.asset) return true;
  return video.url !== undefined && webAddress(video.url) !== undefined;
}

/**
 * The place of the video after the one at `from`, skipping those without a source that can be
 * played: after the last, the first again, and at last `from` itself. Undefined when none has one.
 */
export function nextPlayable(videos: readonly VideoItem[], from: number): number | undefined {
  for (let step = 1; step <= videos.length; step++) {
    const index = (from + step) % videos.length;
    if (hasPlayableSource(videos[index])) return index;
  }
  return undefined;
}
