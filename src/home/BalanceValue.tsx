import { useCovered } from '../ui/navigation/navigationContext';
import { SHELL_BALANCE } from './homeRead';
import { useCountUp } from './useCountUp';
import styles from './HomeScreen.module.css';

/** The balance on home; its own component, so that a count-up redraws this number alone. */
export function BalanceValue({ coins, counts }: { coins: number; counts: boolean }) {
  // The player or the feed lies over home while it earns: the count waits until home is seen.
  const shown = useCountUp(coins, counts, useCovered());
  return (
    <span className={styles.balanceValue} data-testid="balance" {...{ [SHELL_BALANCE]: '' }}>
      {shown}
    </span>
  );
}
