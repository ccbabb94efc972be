type TapScreens = typeof import('./tapScreens');

let loading: Promise<TapScreens> | undefined;

/**
 * The player, the feed and the add-video sheet. The first load leaves them out; the home screen
 * fetches them once it is drawn, so that a tap finds them in place.
 */
export function loadTapScreens(): Promise<TapScreens> {
  loading ??= import('./tapScreens').catch((error: unknown) => {
    // A failed fetch is tried again at the next tap.
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Fetches the screens once the frame now being drawn has been painted, so they delay nothing, and
 * then runs `whenLoaded`.
 */
export function preloadTapScreensAfterPaint(whenLoaded: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A task queued from an animation frame runs after that frame's paint.
    timer = setTimeout(() => void loadTapScreens().then(whenLoaded, () => undefined));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
