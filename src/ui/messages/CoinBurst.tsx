import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../../platform/motion';
import styles from './CoinBurst.module.css';

const COINS = 7;
/** The last coin's delay and rise, as the stylesheet has them. */
export const BURST_MS = 1000;

/**
 * Coins that rise from the message they sit in and fade, once. Only drawn: screen readers, taps
 * and the focus pass them by. Under reduced motion there are none.
 */
export function CoinBurst() {
  const [rising, setRising] = useState(() => !prefersReducedMotion());

  useEffect(() => {
    if (!rising) return;
    const timer = setTimeout(() => setRising(false), BURST_MS);
    return () => clearTimeout(timer);
  }, [rising]);

  if (!rising) return null;
  return (
    <span className={styles.burst} aria-hidden data-testid="coin-burst">
      {Array.from({ length: COINS }, (_, i) => (
        <span key={i} className={styles.coin}>
          🪙
        </span>
      ))}
    </span>
  );
}
