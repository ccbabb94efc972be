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
const none = () => undefined;

export const INSTALL_LABEL = 'App install karo';

/**
 * "App install karo" while the app can be installed from this tab: it shows the browser's prompt,
 * or, on an iPhone, asks for Safari's steps. Nothing otherwise. It sits in the top bar, so that
 * its coming and going moves nothing on the screen.
 */
export function InstallButton({
  offer = appInstallOffer,
  onShowSteps,
}: {
  offer?: InstallOffer;
  onShowSteps: () => void;
}) {
  // Nothing in a first frame drawn ahead of the script (hydration): the browser's state adds it.
  const way = useSyncExternalStore(offer?.subscribe ?? never, offer?.way ?? none, none);
  if (!way) return null;
  return (
    <Button
      variant="outlined"
      className={styles.install}
      icon={<InstallIcon className={styles.icon} />}
      // Where the bar is too narrow for the label, the icon alone shows: the name stays.
      aria-label={INSTALL_LABEL}
      onClick={way === 'prompt' ? () => void offer?.install() : onShowSteps}
    >
      <span className={styles.label}>{INSTALL_LABEL}</span>
    </Button>
  );
}
