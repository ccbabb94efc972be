/** What became of a share: handed to the system's share sheet, copied, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Navigator's part in it; the share sheet is missing in many browsers. */
export interface SharePlatform {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
}

/**
 * Hands `text` and `url` to the system's share sheet. Without one (or one that cannot take them),
 * puts both on the clipboard. A share the user cancels or the browser refuses comes to nothing,
 * and so does a clipboard that will not take them.
 */
export async function shareOrCopy(
  text: string,
  url: string,
  nav: SharePlatform = navigator,
): Promise<ShareOutcome> {
  const data = { text, url };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch {
      return 'none';
    }
  }
  try {
    await nav.clipboard.writeText(`${text} ${url}`);
    return 'copied';
  } catch {
    return 'none';
  }
}
