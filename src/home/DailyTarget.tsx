import { DAILY_TARGET, TARGET_REACHED_TEXT } from '../rewards/dailyCounts';
import { LinearProgress } from '../ui/LinearProgress';
import styles from './HomeScreen.module.css';

const dailyTargetText = (today: number) =>
  today >= DAILY_TARGET ? TARGET_REACHED_TEXT : `Aaj: ${today}/${DAILY_TARGET} videos`;

/** A streak is shown from two days in a row. */
const streakText = (streak: number) => (streak >= 2 ? `🔥 ${streak} din` : undefined);

/**
 * Today's awards against the day's target, and the days in a row with one. Before home has read
 * the ledger its place is kept but nothing shows: the painted page draws it so, and it never
 * tells a wrong count for the moment before the read.
 */
export function DailyTarget({
  today,
  streak,
  read,
}: {
  today: number;
  streak: number;
  read: boolean;
}) {
  const streakLine = streakText(streak);
  return (
    <div className={read ? styles.daily : `${styles.daily} ${styles.unread}`}>
      <p className={styles.dailyLine}>
        <span>{dailyTargetText(today)}</span>
        {streakLine && <span className={styles.streak}>{streakLine}</span>}
      </p>
      <LinearProgress value={today / DAILY_TARGET} />
    </div>
  );
}
