import { appLedger } from '../../src/ledger/ledger';
import { openRawLedger } from '../../testkit/rawLedger.mjs';

const ledger = appLedger();

interface AwardRun {
  /** ms on the shared clock (timeOrigin-based), so two tabs' spans can be joined. */
  startedAt: number;
  endedAt: number;
  failed: number;
}

/** Starts `count` awards at once, as that many finished videos would, and waits for them all. */
async function awardAtOnce(count: number, title: string): Promise<AwardRun> {
  const startedAt = performance.timeOrigin + performance.now();
  const results = await Promise.allSettled(
    Array.from({ length: count }, () => ledger.recordAward(title)),
  );
  return {
    startedAt,
    endedAt: performance.timeOrigin + performance.now(),
    failed: results.filter((result) => result.status === 'rejected').length,
  };
}

/** The same read-change-write of the three keys in bare IndexedDB, one transaction each: the limit. */
async function bareAtOnce(count: number): Promise<AwardRun> {
  const db = await openRawLedger();
  const startedAt = performance.timeOrigin + performance.now();
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      const kv = tx.objectStore('kv');
      const coins = kv.get('zv_coins');
      const watched = kv.get('zv_videos_watched');
      const history = kv.get('zv_history');
      history.onsuccess = () => {
        const list: unknown[] = history.result ? JSON.parse(history.result as string) : [];
        list.unshift({ title: 'bare', coins: '+10', time: new Date().toISOString() });
        kv.put(((coins.result as number) ?? 0) + 10, 'zv_coins');
        kv.put(((watched.result as number) ?? 0) + 1, 'zv_videos_watched');
        kv.put(JSON.stringify(list.slice(0, 100)), 'zv_history');
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const results = await Promise.allSettled(Array.from({ length: count }, once));
  db.close();
  return {
    startedAt,
    endedAt: performance.timeOrigin + performance.now(),
    failed: results.filter((result) => result.status === 'rejected').length,
  };
}

const zvBench = { awardAtOnce, bareAtOnce };

declare global {
  interface Window {
    /** What the bench's ledger figure calls in the page. */
    zvBench: typeof zvBench;
  }
}

window.zvBench = zvBench;
