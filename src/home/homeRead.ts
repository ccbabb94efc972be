import { customVideoItem } from '../catalogue/catalogue';
import type { VideoItem } from '../catalogue/videoItem';
import type { Ledger, LedgerAwards } from '../ledger/ledger';

/** Marks the balance in the home screen's markup, so that the launch read can show it early. */
export const SHELL_BALANCE = 'data-shell-balance';

export interface HomeRead extends LedgerAwards {
  customVideos: VideoItem[];
}

/**
 * What the home screen shows from the ledger, read in one transaction so that it never shows half
 * of a change another tab is making. Never fails: it shows what it could read.
 */
export async function readHome(ledger: Pick<Ledger, 'readHome'>): Promise<HomeRead> {
  const read = await ledger.readHome();
  return { ...read, customVideos: read.customVideos.map(customVideoItem) };
}
