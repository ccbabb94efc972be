/** The part of the storage manager that keeps the app's data through storage pressure. */
export type StorageKeeping = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/** Asks the browser to keep the app's storage, unless it does already. Never fails. */
export async function keepStorage(storage: StorageKeeping | undefined): Promise<void> {
  if (!storage?.persist || !storage.persisted) return;
  try {
    if (!(await storage.persisted())) await storage.persist();
  } catch {
    // A refusal changes nothing: the app works the same without it.
  }
}
