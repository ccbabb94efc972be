const CHANNEL = 'zv-ledger';
const local = new EventTarget();
let channel: BroadcastChannel | undefined;

// Opened at first use: importing the ledger alone (as the build does to draw the home screen)
// opens nothing.
function otherTabs(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL);
  return channel;
}

/** Tells this tab and the other open tabs that the stored ledger has changed. */
export function announceLedgerChange(): void {
  local.dispatchEvent(new Event('change'));
  otherTabs()?.postMessage('change');
}

/** Calls `listener` after each stored change, from this tab or another. Returns the unsubscribe. */
export function onLedgerChange(listener: () => void): () => void {
  local.addEventListener('change', listener);
  otherTabs()?.addEventListener('message', listener);
  return () => {
    local.removeEventListener('change', listener);
    channel?.removeEventListener('message', listener);
  };
}
