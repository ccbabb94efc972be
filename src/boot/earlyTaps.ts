/**
 * Holds a tap on the painted shell that comes before React has taken it over, and gives it to the
 * same control once React is in charge: a quick user loses no tap.
 */
export function holdEarlyTaps(root: HTMLElement): { release(): void } {
  let held: HTMLElement | undefined;
  const hold = (event: MouseEvent) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('button, a[href]');
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // The first tap says where the user wanted to go; later ones wait for nothing.
    held ??= control;
  };
  root.addEventListener('click', hold, true);
  return {
    release() {
      root.removeEventListener('click', hold, true);
      const control = held;
      held = undefined;
      if (control?.isConnected) control.click();
    },
  };
}
