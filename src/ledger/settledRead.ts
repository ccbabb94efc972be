// The ledger's readers queue all their reads at once (so a failed one leaves no rejection
// unhandled) and then take each result in order, saying in one of two ways what a failed read
// does.

/** The value read; a failed read fails the reader with its own error. */
export function valueOrFail<T>(read: PromiseSettledResult<T>): T {
  if (read.status === 'rejected') throw read.reason;
  return read.value;
}

/** The value read, or none when the read failed: a display shows nothing for that key. */
export function valueOrNone<T>(read: PromiseSettledResult<T | undefined>): T | undefined {
  return read.status === 'fulfilled' ? read.value : undefined;
}
