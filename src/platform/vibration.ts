const BUZZ_MS = 40;

/** A short buzz, where the device and the browser allow one; elsewhere nothing happens. */
export function buzz(): void {
  if ('vibrate' in navigator) navigator.vibrate(BUZZ_MS);
}
