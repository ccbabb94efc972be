import { HISTORY_LIMIT } from '../ledger/coinStore';
import type { StoredHistoryEntry } from '../ledger/storedList';
import { useClose } from '../ui/navigation/navigationContext';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import { friendlyTime } from './friendlyTime';
import { useHistoryRead } from './useHistoryRead';
import styles from './HistoryPage.module.css';

export const EMPTY_HISTORY_TEXT =
  'Abhi tak koi video poori nahi dekhi. Pehli video dekho aur +10 coins pao!';
export const FULL_HISTORY_TEXT = 'Sirf aakhri 100 awards yahan dikhte hain.';

/** The rewarded views, the balance and the stored awards, newest first. */
export function HistoryPage() {
  const close = useClose();
  const read = useHistoryRead();

  return (
    <div className={styles.page}>
      <TopBar title="Coins ki History" onBack={() => close()} />
      <main className={styles.body}>
        {read ? (
          <>
            <section className={styles.summary}>
              <p className={styles.views}>{read.videosWatched} videos poori dekhi</p>
              <p className={styles.coins}>{read.coins} coins</p>
            </section>
            {read.entries.length === 0 ? (
              <p className={styles.note}>{EMPTY_HISTORY_TEXT}</p>
            ) : (
              <HistoryList entries={read.entries} />
            )}
            {read.entries.length >= HISTORY_LIMIT && (
              <p className={styles.note}>{FULL_HISTORY_TEXT}</p>
            )}
          </>
        ) : (
          <div className={styles.busy}>
            <Spinner label="History load ho rahi hai" />
          </div>
        )}
        <footer className={styles.version}>Zarvona {__APP_VERSION__}</footer>
      </main>
    </div>
  );
}

function HistoryList({ entries }: { entries: readonly StoredHistoryEntry[] }) {
  const now = new Date();
  return (
    <ul className={styles.rows}>
      {entries.map((entry, i) => (
        // Titles and times repeat; the place in the list is what tells entries apart.
        <li key={i} className={styles.row}>
          <span className={styles.title}>{entry.title}</span>
          <span className={styles.amount}>{entry.coins}</span>
          <span className={styles.time}>{entry.time && friendlyTime(entry.time, now)}</span>
        </li>
      ))}
    </ul>
  );
}
