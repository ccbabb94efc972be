import type { Page } from '@playwright/test';
import { touchSwipe } from '../testkit/touchSwipe.mjs';

/** A finger drag across the middle of the screen, as the feed tests swipe it. */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touchSwipe(cdp, page.viewportSize()!, direction);
  await cdp.detach();
}
