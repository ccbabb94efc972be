/** How many colours the tiles of the user's own videos are drawn in. */
export const TILE_TONES = 8;

/** A printable ASCII character followed by ASCII, or by nothing, is a character of its own. */
const PLAIN_START = /^[!-~](?:[\0-\x7f]|$)/;

let segmenter: Intl.Segmenter | null | undefined;

/**
 * Made at its first need: the first one costs the engine its break rules, some 15 ms of a phone's
 * start that a home of plain titles never needs. Firefox before 125 has none.
 */
function graphemes(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? // eslint-disable-next-line compat/compat -- only where it exists, as above
        new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter;
}

/** The first character of the title as the reader sees it (an emoji whole), in capitals. */
export function titleLetter(title: string): string {
  const text = title.trimStart();
  if (PLAIN_START.test(text)) return text.charAt(0).toUpperCase();
  // Only the first segment is read: a title may be very long. Without a segmenter the letter is
  // the first code point.
  const split = graphemes();
  const first = split
    ? (split.segment(text)[Symbol.iterator]().next().value?.segment ?? '')
    : (Array.from(text.slice(0, 2))[0] ?? '');
  return first.toUpperCase();
}

/** The colour of a title's tile, 0 to TILE_TONES - 1: the same title always the same. */
export function titleTone(title: string): number {
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < title.length; i++) {
    hash ^= title.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % TILE_TONES;
}
