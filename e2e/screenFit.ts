import { expect, type Locator, type Page } from '@playwright/test';

/** The shapes the player must fit: the phone upright and on its side, and the narrowest phone. */
export const PLAYER_VIEWPORTS = [
  ['portrait', undefined],
  ['landscape', { width: 839, height: 412 }],
  ['on a 320 px phone', { width: 320, height: 568 }],
] as const;

/** The user's text size as Chrome's font setting gives it: `scale` times the default 16px. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale) } });
}

/**
 * What does not fit across the screen: the page scrolls sideways, an element clips its own
 * content sideways, or a shown element reaches past a side of the screen.
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A page slides in from the side: measure where it comes to rest.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished));
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[inert]')) continue;
      const name = `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').slice(0, 30)}"`;
      const clips = getComputedStyle(element).overflowX !== 'visible';
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`${name} clips`);
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${name} is off screen`);
    }
    return found;
  });
}

/** Scrolls the control into view and expects all of it on the screen. */
export async function expectWhollyOnScreen(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
}

/** Every shown button, field and slider that is smaller than a fingertip, 48 × 48 CSS px. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, input, a, [role="slider"]')]
      .filter((control) => !control.closest('[inert]') && control.getClientRects().length > 0)
      .map((control) => {
        const { width, height } = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        // Layout rounds to device pixels: 47.99999 is the 48 px the style asks for.
        const short = (size: number) => size < 48 - 0.01;
        return short(width) || short(height) ? `${name}: ${width} × ${height}` : '';
      })
      .filter(Boolean),
  );
}

/** The smallest font size, in CSS px, of any text shown. */
export function smallestText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const sizes = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => !element.closest('[inert]') && element.getClientRects().length > 0)
      .filter((element) =>
        [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      )
      .map((element) => parseFloat(getComputedStyle(element).fontSize));
    return Math.min(...sizes);
  });
}
