import { useSyncExternalStore } from 'react';
import { Button } from '../ui/Button';
import { InstallIcon } from '../ui/icons';
import { InstallOffer } from './installOffer';
import styles from './InstallButton.module.css';

/**
 * Listening from the first module evaluation on: the browser may make its offer at any time. The
 * build, drawing the home screen ahead of time, has no window and no offer.
 */
const appInstallOffer = typeof window === 'undefined' ? undefined : new InstallOffer(window);

const never = () => () => undefined;
const no = () => false;

/** "App install karo" while the browser offers installation; nothing otherwise. */
export function InstallButton({ offer = appInstallOffer }: { offer?: InstallOffer }) {
  // Nothing in a first frame drawn ahead of the script (hydration): only the browser's offer adds it.
  const available = useSyncExternalStore(offer?.subscribe ?? never, offer?.available ?? no, no);
  if (!available || !offer) return null;
  return (
    <Button
      variant="outlined"
      className={styles.install}
      icon={<InstallIcon />}
      onClick={() => void offer?.install()}
    >
      App install karo
    </Button>
  );
}
