// Must stay the first import: see launchRead.
import { launchRead } from './launchRead';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme.css';
import { registerOffline } from './registerOffline';
import { ZarvonaApp } from './ZarvonaApp';

/**
 * The first frame waits this long at most for the ledger, so that it shows the balance and the
 * rows at once instead of a spinner replaced a moment later; a slow database gets the spinner.
 */
const FIRST_FRAME_WAIT_MS = 100;

function launch() {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZarvonaApp />
    </StrictMode>,
  );
  registerOffline();
}

document.title = 'Zarvona';
void Promise.race([
  launchRead,
  new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS)),
]).then(launch);
