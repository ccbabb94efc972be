import { memo, useState } from 'react';
import styles from './FeedScreen.module.css';

/** Markers are added this many at a time, each block drawn once. */
const BLOCK = 64;

/**
 * How many pages from the top have their snap marker: all up to and past the slots that exist,
 * never fewer than before. Tens of thousands of markers would take seconds to draw, and a page
 * below the last marker cannot be reached without passing the ones above it.
 */
export function useSnapReach(slotsEnd: number, count: number): number {
  const [reach, setReach] = useState(0);
  const needed = Math.min(count, Math.ceil(slotsEnd / BLOCK) * BLOCK);
  if (needed > reach) setReach(needed);
  return Math.min(count, Math.max(reach, needed));
}

const MarkerBlock = memo(function MarkerBlock({ first, end }: { first: number; end: number }) {
  return Array.from({ length: end - first }, (_, offset) => (
    <div key={offset} className={styles.snap} style={{ top: `${(first + offset) * 100}%` }} />
  ));
});

/**
 * One empty snap target at the top of each of the first `reach` pages, none of them ever redrawn.
 * After a layout change WebKit re-snaps to the snap position with the same ordinal, not to the same
 * element: were the slots the targets, each slot the window adds or drops above the page at rest
 * would move it a page. Here the position of page p is always the p-th, and markers only ever come
 * below the ones there are.
 */
export const SnapMarkers = memo(function SnapMarkers({ reach }: { reach: number }) {
  return Array.from({ length: Math.ceil(reach / BLOCK) }, (_, block) => (
    <MarkerBlock key={block} first={block * BLOCK} end={Math.min(reach, (block + 1) * BLOCK)} />
  ));
});
