/*
 * Draws the user's coin history: a summary with totals and a share button, then the stored awards.
 * useHistoryRead supplies the figures, and until it has them a spinner stands in their place.
 * Sharing goes through shareOrCopy, and a message follows only when the text was copied and the
 * page is still shown. The rows keep the order in which the entries come, with their times worded
 * against the current date.
 */
import { titleLangOf } from '../catalogue/catalogue';
import { HISTORY_LIMIT } from '../ledger/coinStore';
import { NO_AWARDS_YET_TEXT } from '../rewards/rewards';
import type { StoredHistoryEntry } from '../ledger/storedList';
import { appUrl } from '../platform/appUrl';
import { shareOrCopy } from '../platform/share';
import { Button } from '../ui/Button';
import { ShareIcon } from '../ui/icons';
import { useClose, useNavigation } from '../ui/navigation/navigationContext';
import { palette } from '../ui/palette';
import { useScreenLife } from '../ui/screenLife';
import { Spinner } from '../ui/Spinner';
import { TopBar } from '../ui/TopBar';
import { friendlyTime } from './friendlyTime';
import { useHistoryRead } from './useHistoryRead';
import styles from './HistoryPage.module.css';

/**
 * Drawn from HISTORY_LIMIT entries on: with a limit of 100, 99 entries bring no note and 100 do.
 */
const FULL_HISTORY_TEXT = `Sirf aakhri ${HISTORY_LIMIT} awards yahan dikhte hain.`;
export const COPIED_TEXT = 'Copy ho gaya';

const shareText = (coins: number) => `Main ne Zarvona par ${coins} coins kamaye! 🪙`;
/**
 * Only 1 takes the singular; 0 gives "0 videos poori dekhi".
 */
const viewsText = (views: number) =>
  views === 1 ? '1 video poori dekhi' : `${views} videos poori dekhi`;

/** The rewarded views, the balance and the stored awards, newest first. */
export function HistoryPage() {
  const close = useClose();
  const { showMessage } = useNavigation();
  const life = useScreenLife();
  const read = useHistoryRead();

  const share = async (coins: number) => {
    // Taken before the wait, so that shown.shown afterwards tells whether the page is still there.
    // An outcome other than 'copied' brings no message.
    const shown = life();
    const outcome = await shareOrCopy(shareText(coins), appUrl('./'));
    if (outcome === 'copied' && shown.shown) {
      showMessage(COPIED_TEXT, { background: palette.bar });
    }
  };

  // The version footer stands outside the choice between spinner and content, so it shows during
  // loading too.
  return (
    <div className={styles.page}>
      <TopBar title="Coins ki History" onBack={() => close()} />
      {/* A scroll container takes the focus, so that the keyboard alone can scroll a long history. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex */}
      <main className={styles.body} tabIndex={0}>
        {read ? (
          <>
            <section className={styles.summary}>
              <p className={styles.views}>{viewsText(read.videosWatched)}</p>
              <p className={styles.coins}>{read.coins} coins</p>
              <p className={styles.days}>Aaj {read.today} videos</p>
              <p className={styles.days}>Sab se lambi streak: {read.longestStreak} din</p>
              <Button
                variant="filled"
                icon={<ShareIcon />}
                className={styles.share}
                onClick={() => void share(read.coins)}
              >
                Share karo
              </Button>
            </section>
            {read.entries.length === 0 ? (
              <p className={styles.note}>{NO_AWARDS_YET_TEXT}</p>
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
  // One moment serves the whole list, so the rows of one drawing cannot disagree on which day is
  // Aaj. An entry with an empty time gets an empty cell.
  const now = new Date();
  return (
    <ul className={styles.rows}>
      {entries.map((entry, i) => (
        // Titles and times repeat; the place in the list is what tells entries apart.
        <li key={i} className={styles.row}>
          <span className={styles.title} lang={titleLangOf(entry.title)}>
            {entry.title}
          </span>
          <span className={styles.amount}>{entry.coins}</span>
          <span className={styles.time}>{entry.time && friendlyTime(entry.time, now)}</span>
        </li>
      ))}
    </ul>
  );
}
