/**
 * What the journey reads in the page. Each function travels as text into the page, so it uses
 * nothing from outside its own body.
 */
import type { Point } from './enginePage.ts';
import type { ProbeReport } from './pageProbe.ts';

export interface Target {
  readonly selector: string;
  /** The element's aria-label, its label's text (form fields) or its text starts with this. */
  readonly name?: string;
  /** Where across the element, 0 to 1; the middle by default. */
  readonly across?: number;
}

/** The point to press on the first such element in view, or null while there is none. */
export function targetPoint({ selector, name, across = 0.5 }: Target): Point | null {
  const named = (element: Element) => {
    if (name === undefined) return true;
    const field = element as HTMLInputElement;
    const texts = [
      element.getAttribute('aria-label'),
      field.labels?.[0]?.textContent,
      element.textContent,
    ];
    return texts.some((text) => text?.trim().startsWith(name));
  };
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect();
    if (!named(element) || box.width === 0 || box.height === 0) continue;
    const point = { x: box.left + box.width * across, y: box.top + box.height / 2 };
    if (point.y < 0 || point.y > innerHeight || point.x < 0 || point.x > innerWidth) continue;
    return point;
  }
  return null;
}

export interface ScreenState {
  balance: string | null;
  rows: string[];
  headings: string[];
  dialog: boolean;
  fields: string[];
  text: string;
  /**
   * What the live regions say (the message shown among them), as screen readers get it: a
   * message's words may stand on lines of their own on the screen.
   */
  status: string;
  probe: ProbeReport;
}

export function screenState(): ScreenState {
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  return {
    balance: document.querySelector('[data-testid="balance"]')?.textContent ?? null,
    rows: texts('li button > span:nth-child(2) > span:first-child'),
    headings: texts('h1, h2'),
    dialog: document.querySelector('dialog[open], [role="dialog"]') !== null,
    fields: [...document.querySelectorAll('input')].map((input) => input.value),
    text: document.body.innerText,
    status: [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent).join('\n'),
    probe: (window as unknown as { zvProbe: ProbeReport }).zvProbe,
  };
}

export interface ShownVideo {
  file: string;
  time: number;
  duration: number;
  paused: boolean;
  /** The feed page it sits in; -1 outside the feed. */
  feedPage: number;
}

export interface VideoState {
  videos: ShownVideo[];
  /** The feed page at least 90% in view; -1 for none. */
  feedPageInView: number;
}

export function videoState(): VideoState {
  const pager = document.querySelector('[aria-label="Videos"]');
  const slotOf = (element: Element) =>
    Number((element.closest('[data-index]') as HTMLElement | null)?.dataset.index ?? -1);
  let feedPageInView = -1;
  if (pager) {
    const view = pager.getBoundingClientRect();
    for (const slot of pager.querySelectorAll(':scope > [data-index]')) {
      const box = slot.getBoundingClientRect();
      const seen = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
      if (seen >= box.height * 0.9) feedPageInView = slotOf(slot);
    }
  }
  const videos = [...document.querySelectorAll('video')].map((video) => ({
    file: video.currentSrc.split('/').pop() ?? '',
    time: video.currentTime,
    duration: video.duration,
    paused: video.paused,
    feedPage: slotOf(video),
  }));
  return { videos, feedPageInView };
}

/** What is in full screen: 'video area' for the player's video area alone. */
export function fullScreenState(): 'none' | 'video area' | 'other' {
  const shown = document.fullscreenElement;
  if (!shown) return 'none';
  return shown.querySelector('video') && !shown.querySelector('header') ? 'video area' : 'other';
}

/** 'ready' once the service worker controls the page and holds every listed video whole. */
export async function offlineState(paths: string[]): Promise<string> {
  if (!navigator.serviceWorker?.controller) return 'not controlled';
  const stored = await Promise.all(
    // Stored under their addresses with the revision of the file.
    paths.map((path) =>
      caches.match(new URL(path, location.href).href, { ignoreVary: true, ignoreSearch: true }),
    ),
  );
  return stored.every((response) => response?.status === 200) ? 'ready' : 'videos missing';
}

/** Whether the app could ask the browser to keep its storage, and has no need to. */
export async function storageKept(): Promise<'kept' | 'not kept' | 'cannot ask'> {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist || !storage.persisted) return 'cannot ask';
  return (await storage.persisted()) ? 'kept' : 'not kept';
}

/**
 * Tells the page what the browser tells it when the network goes: `navigator.onLine` false and the
 * `offline` event. Neither driver can take the browser itself offline.
 */
export function announceOffline(): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  dispatchEvent(new Event('offline'));
}

/** The poster of the page's one video, by its file name, and its width once decoded (0: it cannot be). */
export async function posterState(): Promise<{ file: string; width: number }> {
  const video = document.querySelector('video');
  if (!video?.poster) return { file: '', width: 0 };
  const picture = new Image();
  picture.src = video.poster;
  const width = await picture.decode().then(
    () => picture.naturalWidth,
    () => 0,
  );
  return { file: video.poster.split('/').pop() ?? '', width };
}

/** How many of the home rows' pictures have loaded, and how many there are. */
export function rowPictures(): { loaded: number; all: number } {
  const pictures = [...document.querySelectorAll('li img')] as HTMLImageElement[];
  const loaded = pictures.filter((picture) => picture.complete && picture.naturalWidth > 0);
  return { loaded: loaded.length, all: pictures.length };
}

/**
 * The drawn width, in ems of its own font size, of the first run of `digits` in the first element
 * matching `selector` whose text holds it. A text font draws a digit about half an em wide; the
 * colour-emoji font, whose digits serve its keycap emoji, draws each over an em wide.
 */
export function digitsWidth({ selector, digits }: { selector: string; digits: string }): number {
  for (const element of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(digits) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + digits.length);
      const size = parseFloat(getComputedStyle(node.parentElement!).fontSize);
      return range.getBoundingClientRect().width / size;
    }
  }
  return NaN;
}
