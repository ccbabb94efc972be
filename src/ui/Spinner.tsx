import styles from './Spinner.module.css';

/** A circular busy indicator; gold, `small` for inside a button. */
export function Spinner({ small = false, label = 'Loading' }: { small?: boolean; label?: string }) {
  return (
    <span
      className={small ? `${styles.spinner} ${styles.small}` : styles.spinner}
      role="progressbar"
      aria-label={label}
    />
  );
}
