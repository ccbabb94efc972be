import { barPercent } from './barPercent';
import styles from './LinearProgress.module.css';

/**
 * A thin gold bar on a translucent track; `value` is a fraction from 0 to 1. Without a `label`
 * it only draws what the text beside it says, and screen readers pass it by.
 */
export function LinearProgress({ value, label }: { value: number; label?: string }) {
  const percent = barPercent(value);
  const named =
    label === undefined
      ? { 'aria-hidden': true }
      : {
          role: 'progressbar',
          'aria-label': label,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': percent,
        };
  return (
    <div className={styles.track} {...named}>
      {/* An empty bar needs no style attribute, which the painted page's policy would refuse. */}
      <div
        className={styles.bar}
        style={percent > 0 ? { transform: `scaleX(${percent / 100})` } : undefined}
      />
    </div>
  );
}
