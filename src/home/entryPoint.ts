/** What the app opens at start when its address asks for it: a shortcut or a link shared in. */
export type EntryPoint =
  | { readonly open: 'feed' }
  | { readonly open: 'add'; readonly name: string; readonly link: string };

/** The fields a share into the app arrives with (the manifest's share target). */
const SHARE_FIELDS = ['title', 'text', 'url'] as const;

/** Longer than any link worth sharing; the text after it is not looked at. */
export const MAX_LINK_LENGTH = 2048;
const SCHEMES = ['http://', 'https://'];
// Punctuation that closes a sentence is not part of the link.
const CLOSING = new Set('.,;:!?\'")]}>');
const SPACE = /\s/;

/**
 * The first http(s) link in `text`, up to the first white space and without the punctuation that
 * ends it. Shared text comes from anywhere: the work is linear in its length, with no pattern that
 * could backtrack.
 */
function webLinkIn(text: string): string {
  for (let at = text.indexOf('http'); at >= 0; at = text.indexOf('http', at + 1)) {
    const scheme = SCHEMES.find((prefix) => text.startsWith(prefix, at));
    if (!scheme) continue;
    const link = text.slice(at, at + MAX_LINK_LENGTH);
    const space = link.search(SPACE);
    let end = space < 0 ? link.length : space;
    if (end === scheme.length) continue;
    while (CLOSING.has(link[end - 1])) end--;
    return link.slice(0, end);
  }
  return '';
}

function firstWebLink(...texts: readonly string[]): string {
  for (const text of texts) {
    const link = webLinkIn(text);
    if (link) return link;
  }
  return '';
}

function entryOf(query: URLSearchParams): EntryPoint | undefined {
  const open = query.get('open');
  if (open === 'feed') return { open };
  if (open === 'add') return { open, name: '', link: '' };
  if (!SHARE_FIELDS.some((field) => query.has(field))) return undefined;
  const [title, text, url] = SHARE_FIELDS.map((field) => query.get(field) ?? '');
  return { open: 'add', name: title.trim(), link: firstWebLink(url, text) };
}

/**
 * Reads the entry point from the address and makes the address plain again, so that a reload, a
 * bookmark or the way back from the opened screen lands on the home screen as usual.
 */
export function takeEntryPoint(
  location: Pick<Location, 'search' | 'pathname'>,
  history: Pick<History, 'state' | 'replaceState'>,
): EntryPoint | undefined {
  const { search, pathname } = location;
  if (!search) return undefined;
  // Plain first: whatever the address holds, a reload does not read it again.
  history.replaceState(history.state, '', pathname);
  return entryOf(new URLSearchParams(search));
}
