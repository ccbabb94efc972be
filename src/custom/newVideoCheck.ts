export const EMPTY_FIELDS_ERROR = 'Naam aur video link dono likho.';
export const LINK_PREFIX_ERROR = 'Link http:// ya https:// se shuru hona chahiye.';
export const SAVE_FAILED_ERROR = 'Save nahi ho saki. Dobara koshish karo.';

// Exact letter case on purpose: "HTTP://" is refused, and nothing after the prefix is examined.
const LINK_PREFIXES = ['http://', 'https://'];

export type NewVideoCheck = { title: string; url: string; error?: never } | { error: string };

/** The trimmed name and link to store, or the text that refuses what was typed. */
export function checkNewVideo(nameText: string, linkText: string): NewVideoCheck {
  const title = nameText.trim();
  const url = linkText.trim();
  if (!title || !url) return { error: EMPTY_FIELDS_ERROR };
  if (!LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) return { error: LINK_PREFIX_ERROR };
  return { title, url };
}
