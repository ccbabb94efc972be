/** The part of the storage manager that keeps the app's data through storage pressure. */
export type StorageKeeping = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/**
 * Asks the browser to keep the app's storage through storage pressure, unless it already does:
 * the ledger lives only on this phone. Never fails; a refusal changes nothing.
 */
export async function keepStorage(storage: StorageKeeping | undefined): Promise<void> {
  try {
    if (await storage?.persisted?.()) return;
    await storage?.persist?.();
  } catch {
    // Left as it is: the app works the same, only with storage the browser may clear.
  }
}
