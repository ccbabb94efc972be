import styles from './OwnWindowLink.module.css';

/**
 * All a foreign frame gets: its host could cover, resize or read over it, so the app offers to open
 * in a window of its own instead of showing anything of the ledger.
 */
export function OwnWindowLink() {
  return (
    <main className={styles.screen}>
      <a
        className={styles.link}
        href={new URL(import.meta.env.BASE_URL, location.href).href}
        target="_blank"
        rel="noopener"
      >
        Zarvona ko apni window mein kholo
      </a>
    </main>
  );
}
