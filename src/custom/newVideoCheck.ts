const EMPTY_FIELDS_ERROR = 'Naam aur video link dono likho.';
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

/** How a link refused for its prefix can be mended: its scheme in small letters, or https:// put in front. */
export type LinkMend = 'lowercase' | 'https';

const ANY_CASE_PREFIX = /^(https?):\/\//i;

/**
 * The mend for a link refused with `LINK_PREFIX_ERROR`: a scheme in capitals, or no scheme in
 * what looks like a web address (a dot before its first slash, no blank anywhere).
 */
export function linkMend(linkText: string): LinkMend | undefined {
  const link = linkText.trim();
  if (LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) return undefined;
  if (ANY_CASE_PREFIX.test(link)) return 'lowercase';
  if (/\s/.test(link)) return undefined;
  return link.split('/')[0].includes('.') ? 'https' : undefined;
}

/** The link text with `mend` made; what is not mended stays as typed. */
export function mendLink(linkText: string, mend: LinkMend): string {
  const link = linkText.trimStart();
  return mend === 'https'
    ? `https://${link}`
    : link.replace(ANY_CASE_PREFIX, (_, scheme: string) => `${scheme.toLowerCase()}://`);
}
