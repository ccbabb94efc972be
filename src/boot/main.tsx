// Must stay the first import: see launchRead.
import { launchRead } from './launchRead';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { TAKEN_OVER_EVENT } from './earlyTaps';
import '../ui/theme.css';
import { appServices } from '../services/services';
import { AppRoot } from './AppRoot';
import { OwnWindowLink } from './OwnWindowLink';
import { registerOffline } from '../pwa/registerOffline';

/** A tap held before React took over waits this long for the launch read (see below). */
const LAUNCH_READ_WAIT_MS = 200;

/** Set once React handles the home screen's taps: the bench's "buttons work" time. */
const TAKEN_OVER_MARK = 'zv-home-interactive';

/** Runs `work` once the page has painted, or at once when it has already or is not shown. */
function afterFirstPaint(work: () => void) {
  if (document.visibilityState === 'hidden' || performance.getEntriesByType('paint').length) {
    work();
  } else {
    // The frame's callbacks run before it is painted; a task queued from them runs after.
    requestAnimationFrame(() => setTimeout(work, 0));
  }
}

const container = document.getElementById('root')!;
document.title = 'Zarvona';
// The page's inline script holds a tap on the painted shell until this is sent.
const releaseHeldTap = () => document.dispatchEvent(new Event(TAKEN_OVER_EVENT));

if (launchRead === undefined) {
  // In a frame of another origin: not even the painted shell stays, nor a tap on it.
  container.replaceChildren();
  releaseHeldTap();
  createRoot(container).render(<OwnWindowLink />);
} else {
  const read = launchRead;
  const services = appServices();
  // A held tap goes to a home that shows the whole ledger, the user's videos among it (a feed
  // opened earlier would hold the built-in videos only). A read slower than the wait limit keeps
  // it no longer than React's taking over.
  let readInTime: boolean | undefined;
  let takenOverYet = false;
  void Promise.race([
    read.read.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(resolve, LAUNCH_READ_WAIT_MS, false)),
  ]).then((inTime) => {
    readInTime = inTime;
    if (!inTime && takenOverYet) releaseHeldTap();
  });
  // Setting up offline use waits for this too, so that it competes with nothing before it.
  const takenOver = () => {
    performance.mark(TAKEN_OVER_MARK);
    takenOverYet = true;
    if (readInTime === false) releaseHeldTap();
    registerOffline(services.ledger);
  };
  const homeLoaded = () => releaseHeldTap();
  const app = (
    <AppRoot
      services={services}
      launchRead={read}
      onTakenOver={takenOver}
      onHomeLoaded={homeLoaded}
    />
  );
  // The built page holds the home screen drawn at build time; the dev server's page is empty.
  if (container.firstElementChild) {
    // React takes the painted shell over once the shell is on screen, whether or not the launch
    // read is in: its first render draws what the shell shows by then, and the rest follows the
    // read. Waiting for the database would leave the buttons dead meanwhile; taking over before
    // the first frame would hold that frame back. Hydrated at once, in one task: left to React's
    // scheduler, the hydration came in slices over several tasks, other work between them.
    afterFirstPaint(() => {
      read.handOver();
      flushSync(() => hydrateRoot(container, app));
    });
  } else {
    read.handOver();
    createRoot(container).render(app);
  }
}
