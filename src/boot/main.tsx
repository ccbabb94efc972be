// Must stay the first import: see launchRead.
import { launchRead } from './launchRead';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { TAKEN_OVER_EVENT } from './earlyTaps';
import '../ui/theme.css';
import { appServices } from '../services/services';
import { AppRoot } from './AppRoot';
import { OwnWindowLink } from './OwnWindowLink';
import { registerOffline } from '../pwa/registerOffline';

/**
 * React takes the painted shell over once the launch read has come in, so that its first render
 * shows the balance the shell shows; a slow database gets this long, then the shell's 0 stands
 * until the read comes in.
 */
const LAUNCH_READ_WAIT_MS = 200;

/** Set once React handles the home screen's taps: the bench's "buttons work" time. */
const TAKEN_OVER_MARK = 'zv-home-interactive';

const container = document.getElementById('root')!;
document.title = 'Zarvona';
// The page's inline script holds a tap on the painted shell until then.
const releaseHeldTap = () => document.dispatchEvent(new Event(TAKEN_OVER_EVENT));

if (launchRead === undefined) {
  // In a frame of another origin: not even the painted shell stays, nor a tap on it.
  container.replaceChildren();
  releaseHeldTap();
  createRoot(container).render(<OwnWindowLink />);
} else {
  const read = launchRead;
  void Promise.race([
    read.read.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(resolve, LAUNCH_READ_WAIT_MS, false)),
  ]).then((readInTime) => {
    read.handOver();
    // A held tap goes to a home that shows the whole ledger, the user's videos among it (a feed
    // opened earlier would hold the built-in videos only). A read slower than the wait limit
    // keeps it no longer: it goes as soon as React has the page.
    const takenOver = () => {
      performance.mark(TAKEN_OVER_MARK);
      if (!readInTime) releaseHeldTap();
    };
    const homeLoaded = () => releaseHeldTap();
    const services = appServices();
    const app = (
      <AppRoot
        services={services}
        launchRead={read}
        onTakenOver={takenOver}
        onHomeLoaded={homeLoaded}
      />
    );
    // The built page holds the home screen drawn at build time; the dev server's page is empty.
    if (container.firstElementChild) hydrateRoot(container, app);
    else createRoot(container).render(app);
    registerOffline(services.ledger);
  });
}
