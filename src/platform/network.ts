/** Whether the browser takes itself to be online, and when that changes. */
export interface NetworkStatus {
  online(): boolean;
  /** Calls `listener` after each change of `online`; returns the stop. */
  subscribe(listener: () => void): () => void;
  /** Whether the user asked the browser to save data (Chromium's Data Saver, `Save-Data`). */
  savesData(): boolean;
}

export const browserNetwork: NetworkStatus = {
  online: () => navigator.onLine,
  subscribe(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  savesData() {
    const connection = (navigator as Navigator & { connection?: { saveData?: boolean } })
      .connection;
    return connection?.saveData === true;
  },
};
