import type { ReactNode } from 'react';
import { BackIcon } from './icons';
import styles from './TopBar.module.css';

/**
 * The dark green bar at the top of a screen, with a back control where the screen can close, and
 * what the screen shows at its end (the bar's width is a container width for its own style).
 */
export function TopBar({
  title,
  lang,
  onBack,
  end,
}: {
  title: ReactNode;
  /** The title's language, where it is not the page's. */
  lang?: string;
  onBack?: () => void;
  end?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      {onBack && (
        <button type="button" className={styles.back} onClick={onBack} aria-label="Back">
          <BackIcon />
        </button>
      )}
      <h1 className={styles.title} lang={lang}>
        {title}
      </h1>
      {end !== undefined && <div className={styles.end}>{end}</div>}
    </header>
  );
}
