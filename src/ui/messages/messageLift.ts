/** The space kept between a message and the edge of what it must not cover. */
const MESSAGE_GAP_PX = 12;

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
}

/**
 * How far above its place at the bottom of a `viewportHeight` tall screen a message of `height`
 * rises so that it covers none of `boxes`: not at all where they leave room below them, else to
 * just above the highest of them.
 */
export function messageLift(boxes: readonly Box[], viewportHeight: number, height: number): number {
  const shown = boxes.filter((b) => b.height > 0 && b.bottom > 0 && b.top < viewportHeight);
  if (shown.length === 0) return 0;
  const top = Math.min(...shown.map((b) => b.top));
  const bottom = Math.max(...shown.map((b) => b.bottom));
  if (viewportHeight - bottom >= height + 2 * MESSAGE_GAP_PX) return 0;
  return Math.max(0, Math.ceil(viewportHeight - top));
}
