/**
 * Whether a page of another origin holds this one in a frame, anywhere up the chain of frames. A
 * parent whose origin cannot be read (another origin, or this page sandboxed) counts as foreign.
 */
export function inForeignFrame(win: Window): boolean {
  for (let frame = win; frame.parent !== frame; frame = frame.parent) {
    try {
      if (frame.parent.location.origin !== win.location.origin) return true;
    } catch {
      return true;
    }
  }
  return false;
}
