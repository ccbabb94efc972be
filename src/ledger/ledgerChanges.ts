const CHANNEL = 'zv-ledger';
const local = new EventTarget();
const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);

/** Tells this tab and the other open tabs that the stored ledger has changed. */
export function announceLedgerChange(): void {
  local.dispatchEvent(new Event('change'));
  channel?.postMessage('change');
}

/** Calls `listener` after each stored change, from this tab or another. Returns the unsubscribe. */
export function onLedgerChange(listener: () => void): () => void {
  local.addEventListener('change', listener);
  channel?.addEventListener('message', listener);
  return () => {
    local.removeEventListener('change', listener);
    channel?.removeEventListener('message', listener);
  };
}
