// The least any feed does per swipe, with no framework: the same pager, observer and pages as the
// bare React feed, its slots and videos made and dropped by hand. The feed figure swipes it as it
// swipes the app.
import { COUNT, FIRST_VIEW, OBSERVED, VIDEOS, nextView, noteSightings, slotsOf } from './feedView';

/**
 * The element stays observed for as long as the slot exists, while its page is added and removed
 * as the view changes.
 */
interface Slot {
  readonly element: HTMLDivElement;
  page: HTMLElement | undefined;
}

function pageOf(index: number): HTMLElement {
  const article = document.createElement('article');
  article.setAttribute('aria-label', `Video ${index + 1}: ${index}`);
  const video = document.createElement('video');
  // Indexes past the list wrap round: with 3 videos, page 4 plays the one at index 1.
  video.src = VIDEOS[index % VIDEOS.length] ?? '';
  video.loop = true;
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  article.append(video);
  return article;
}

const pager = document.createElement('div');
pager.className = 'pager';
const above = document.createElement('div');
const below = document.createElement('div');
pager.append(above, below);
document.getElementById('root')?.append(pager);

const slots = new Map<number, Slot>();
/**
 * Kept between callbacks, because the observer reports only the slots whose visibility crossed a
 * threshold.
 */
const ratios = new Map<number, number>();
let view = FIRST_VIEW;
let playing: HTMLVideoElement | null | undefined;

function show(): void {
  const { first, end } = slotsOf(view);
  for (const [index, slot] of slots) {
    if (index >= first && index < end) continue;
    observer.unobserve(slot.element);
    slot.element.remove();
    slots.delete(index);
  }
  let before: HTMLElement = above;
  for (let index = first; index < end; index++) {
    let slot = slots.get(index);
    if (!slot) {
      const element = document.createElement('div');
      element.className = 'slot';
      element.dataset.index = String(index);
      // Inserting after the previous slot keeps document order even when the new slot comes before
      // ones that already exist.
      before.after(element);
      observer.observe(element);
      slot = { element, page: undefined };
      slots.set(index, slot);
    }
    before = slot.element;
    const wanted = view.inView.includes(index);
    if (wanted && !slot.page) slot.element.append((slot.page = pageOf(index)));
    if (!wanted && slot.page) {
      slot.page.remove();
      slot.page = undefined;
    }
  }
  // The spacers stand in for the absent slots at 100% each: with page 5 alone in view, slots 4 to
  // 6 exist and `above` is 400%.
  above.style.height = `${first * 100}%`;
  below.style.height = `${(COUNT - end) * 100}%`;
  const current = slots.get(view.current)?.page?.querySelector('video');
  // Playback changes only when the current video element does, so a neighbour coming into view
  // doesn't restart it.
  if (current === playing) return;
  playing?.pause();
  playing = current;
  void current?.play().catch(() => undefined);
}

const observer = new IntersectionObserver(
  (entries) => {
    noteSightings(ratios, entries);
    const next = nextView(view, ratios);
    // `nextView` hands back the same object when nothing changed, so comparing identity is enough.
    if (next === view) return;
    view = next;
    show();
  },
  { root: pager, ...OBSERVED },
);
// Must follow the `observer` declaration, since `show` observes the first slots through that
// `const`.
show();
