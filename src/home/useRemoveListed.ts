import { useEffect, useRef } from 'react';
import type { VideoItem } from '../catalogue/videoItem';

const same = (a: VideoItem | undefined, b: VideoItem) =>
  a !== undefined && a.title === b.title && a.url === b.url;

/**
 * Removes one of the user's videos offered for removal some time ago (from a message, or the
 * player): it goes from where it is listed when the user asks, at `hint` if it is still there.
 */
export function useRemoveListed(
  listed: readonly VideoItem[],
  removeVideo: (index: number, video: VideoItem) => Promise<void>,
): (video: VideoItem, hint?: number) => void {
  const now = useRef(listed);
  useEffect(() => {
    now.current = listed;
  }, [listed]);
  return (video, hint) => {
    const list = now.current;
    const index =
      hint !== undefined && same(list[hint], video)
        ? hint
        : list.findLastIndex((item) => same(item, video));
    if (index >= 0) void removeVideo(index, list[index]);
  };
}
