// Must stay the first import: see launchRead.
import { launchRead } from './launchRead';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme.css';
import { appServices } from '../services/services';
import { OwnWindowLink } from './OwnWindowLink';
import { registerOffline } from './registerOffline';
import { ZarvonaApp } from './ZarvonaApp';

/**
 * A start from the offline copy (the service worker answers) waits this long at most for the
 * ledger, so that its first frame shows the balance and the rows at once instead of a spinner
 * replaced a moment later; a slow database gets the spinner. A first visit, fetched from the
 * network and with no ledger yet, draws at once.
 */
const FIRST_FRAME_WAIT_MS = 100;

function render(screen: ReactNode) {
  createRoot(document.getElementById('root')!).render(<StrictMode>{screen}</StrictMode>);
}

function launch() {
  render(<ZarvonaApp services={appServices()} launchRead={launchRead} />);
  registerOffline();
}

document.title = 'Zarvona';
if (launchRead === undefined) {
  render(<OwnWindowLink />);
} else if (navigator.serviceWorker?.controller) {
  void Promise.race([
    launchRead.read,
    new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS)),
  ]).then(launch);
} else {
  launch();
}
