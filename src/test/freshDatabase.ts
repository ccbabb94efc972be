import { deleteRawLedger, rawLedger } from '../../testkit/rawLedger.mjs';
import { createIdbKeyValueStore } from '../platform/idbKeyValueStore';

/** Deletes the app's database (the app's open connections step aside) and gives a new store on it. */
export async function freshDatabase() {
  await deleteRawLedger();
  return createIdbKeyValueStore();
}

/** Writes raw values, as an outside tool seeding the database would. */
export async function seed(values: Record<string, unknown>): Promise<void> {
  await rawLedger({ put: values });
}

/** Reads every raw value back. */
export function dump(): Promise<Record<string, unknown>> {
  return rawLedger();
}
