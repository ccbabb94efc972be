/*
 * Draws the sound toggle from the shared mute state and writes the opposite value back: the label
 * names what a tap will do, the icon shows how things stand.
 */
import { SoundOffIcon, SoundOnIcon } from '../ui/icons';
import { setFeedMuted, useFeedMuted } from './feedSound';
import styles from './FeedPage.module.css';

/** Mutes or unmutes every video of the feed. */
export function SoundButton() {
  const muted = useFeedMuted();
  return (
    <button
      type="button"
      className={styles.sound}
      aria-label={muted ? 'Awaaz chalu karo' : 'Awaaz band karo'}
      onClick={() => setFeedMuted(!muted)}
    >
      {muted ? <SoundOffIcon /> : <SoundOnIcon />}
    </button>
  );
}
