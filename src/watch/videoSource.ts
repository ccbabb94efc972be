import type { VideoController, VideoFactory } from '../platform/videoController';
import type { VideoItem } from '../catalogue/videoItem';

/** Creates the component for a video's source; throws when it has none that can be played. */
export function createVideoFor(video: VideoItem, factory: VideoFactory): VideoController {
  if (video.asset) return factory.asset(video.asset);
  if (!video.url) throw new Error('video has no link');
  const url = new URL(video.url); // throws on a link that does not parse
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`unsupported link scheme ${url.protocol}`);
  }
  return factory.network(url);
}
