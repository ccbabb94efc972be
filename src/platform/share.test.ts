import { describe, expect, it, vi } from 'vitest';
import { shareOrCopy } from './share';

const TEXT = 'Main ne Zarvona par 30 coins kamaye! 🪙';
const URL = 'https://zarvona.test/';

function platform(
  share?: () => Promise<void>,
  { canShare, copy }: { canShare?: boolean; copy?: () => Promise<void> } = {},
) {
  const writeText = vi.fn(copy ?? (() => Promise.resolve()));
  return {
    share: share && vi.fn(share),
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard: { writeText },
    writeText,
  };
}

describe('shareOrCopy', () => {
  it('hands the text and the address to the share sheet', async () => {
    const nav = platform(() => Promise.resolve());
    await expect(shareOrCopy(TEXT, URL, nav)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ text: TEXT, url: URL });
    expect(nav.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', 'AbortError'],
    ['refused', 'NotAllowedError'],
  ])('comes to nothing when the share is %s, copying nothing', async (_, name) => {
    const nav = platform(() => Promise.reject(new DOMException('no', name)));
    await expect(shareOrCopy(TEXT, URL, nav)).resolves.toBe('none');
    expect(nav.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', platform()],
    ['the share sheet cannot take them', platform(() => Promise.resolve(), { canShare: false })],
  ])('copies the text and the address when %s', async (_, nav) => {
    await expect(shareOrCopy(TEXT, URL, nav)).resolves.toBe('copied');
    expect(nav.writeText).toHaveBeenCalledWith(`${TEXT} ${URL}`);
  });

  it('does not open a share sheet that says it cannot take them', async () => {
    const nav = platform(() => Promise.resolve(), { canShare: false });
    await shareOrCopy(TEXT, URL, nav);
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('comes to nothing when the clipboard refuses', async () => {
    const nav = platform(undefined, { copy: () => Promise.reject(new Error('denied')) });
    await expect(shareOrCopy(TEXT, URL, nav)).resolves.toBe('none');
  });
});
