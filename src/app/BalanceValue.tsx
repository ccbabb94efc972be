import { useCountUp } from './useCountUp';
import styles from './HomeScreen.module.css';

/** The balance on home; its own component, so that a count-up redraws this number alone. */
export function BalanceValue({ coins, counts }: { coins: number; counts: boolean }) {
  const shown = useCountUp(coins, counts);
  return (
    <span className={styles.balanceValue} data-testid="balance">
      {shown}
    </span>
  );
}
