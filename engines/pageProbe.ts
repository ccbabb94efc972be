/**
 * Runs inside the page before the app's own code: the drivers cannot read WebKit's console, so
 * the page keeps its uncaught errors and its storage-persistence requests where a step can read
 * them.
 */
export function pageProbe(): void {
  const probe = { errors: [] as string[], persistCalls: 0 };
  Object.assign(window, { zvProbe: probe });
  addEventListener('error', (event) => probe.errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => probe.errors.push(String(event.reason)));
  const storage = navigator.storage as StorageManager | undefined;
  const persist = storage?.persist?.bind(storage);
  if (storage && persist) {
    storage.persist = () => {
      probe.persistCalls += 1;
      return persist();
    };
  }
}

export interface ProbeReport {
  errors: string[];
  persistCalls: number;
}

/** The probe as a script that runs on its own, to open the app's entry chunk with. */
export const PROBE_SOURCE = `(${pageProbe.toString()})();\n`;
