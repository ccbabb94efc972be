/** The fraction of the track's width at `clientX`, within 0 to 1; 0 on a track with no width. */
export function fractionAt(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, (clientX - left) / width));
}

const KEY_STEP = 0.05;

/** Where a key on the focused seek bar moves the video, in seconds; undefined for other keys. */
export function keySeekTarget(key: string, position: number, duration: number): number | undefined {
  const step = duration * KEY_STEP;
  const clamp = (seconds: number) => Math.min(duration, Math.max(0, seconds));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - step);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return undefined;
  }
}

/** "m:ss", whole seconds truncated. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
