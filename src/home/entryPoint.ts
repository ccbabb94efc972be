/** What the app opens at start when its address asks for it: a shortcut or a link shared in. */
export type EntryPoint =
  | { readonly open: 'feed' }
  | { readonly open: 'add'; readonly name: string; readonly link: string };

/** The fields a share into the app arrives with (the manifest's share target). */
const SHARE_FIELDS = ['title', 'text', 'url'] as const;

// Up to the first space; punctuation that closes a sentence is not part of the link.
const WEB_LINK = /https?:\/\/\S+/;
const TRAILING_PUNCTUATION = /[.,;:!?'")\]}>]+$/;

function firstWebLink(...texts: readonly string[]): string {
  for (const text of texts) {
    const found = WEB_LINK.exec(text);
    if (found) return found[0].replace(TRAILING_PUNCTUATION, '');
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
  if (!location.search) return undefined;
  const entry = entryOf(new URLSearchParams(location.search));
  history.replaceState(history.state, '', location.pathname);
  return entry;
}
