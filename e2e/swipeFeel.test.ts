import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from '../testkit/touchSwipe.mjs';
import { seedLedger } from './ledger';

const added = Array.from({ length: 5 }, (_, i) => ({
  title: `Meri video ${i + 1}`,
  url: `https://videos.example/clip-${i + 1}.mp4`,
}));

const pager = (page: Page) => page.getByRole('region', { name: 'Videos' });

/** The page the pager rests on, once it rests on one. */
function restingPage(page: Page): Promise<number | undefined> {
  return pager(page).evaluate((element) => {
    const at = element.scrollTop / element.clientHeight;
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : undefined;
  });
}

const START = 3;

test.beforeEach(async ({ page }) => {
  await seedLedger(page, { zv_custom_videos: JSON.stringify(added) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Scroll Feed' }).click();
  for (let i = 0; i < START; i++) await page.keyboard.press('ArrowDown');
  await expect.poll(() => restingPage(page)).toBe(START);
});

// As a phone's own feed does: a quick flick of a fifth moves on; a drag held still before the lift
// moves on past about a third, and snaps back short of it.
for (const [name, drag, moves] of [
  ['a flick of a fifth, up', { direction: 'up', share: 0.2, ms: 80 }, 1],
  ['a flick of a fifth, down', { direction: 'down', share: 0.2, ms: 80 }, -1],
  [
    'a drag of 35% held before the lift, up',
    { direction: 'up', share: 0.35, ms: 400, holdMs: 400 },
    1,
  ],
  [
    'a drag of 35% held before the lift, down',
    { direction: 'down', share: 0.35, ms: 400, holdMs: 400 },
    -1,
  ],
  // The touch slop keeps the pager short of half a page under the finger's half.
  [
    'a drag of 47.5% held before the lift, up',
    { direction: 'up', share: 0.475, ms: 400, holdMs: 400 },
    1,
  ],
  [
    'a drag of 47.5% held before the lift, down',
    { direction: 'down', share: 0.475, ms: 400, holdMs: 400 },
    -1,
  ],
  ['a drag of 25% held before the lift', { direction: 'up', share: 0.25, ms: 400, holdMs: 400 }, 0],
  [
    'a drag of 15% held before the lift',
    { direction: 'down', share: 0.15, ms: 400, holdMs: 400 },
    0,
  ],
] as const) {
  test(`${name} ${moves ? 'moves one page' : 'stays'}`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, page.viewportSize()!, drag);
    await cdp.detach();
    await expect.poll(() => restingPage(page)).toBe(START + moves);
    const shown = page.getByRole('article', { name: new RegExp(`^Video ${START + moves + 1}:`) });
    await expect(shown).toBeInViewport({ ratio: 0.9 });
  });
}
