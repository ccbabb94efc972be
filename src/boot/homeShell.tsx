import { renderToString } from 'react-dom/server';
import { appServices } from '../services/services';
import { AppRoot } from './AppRoot';

/**
 * The home screen as a first visit draws it (0 coins, the built-in videos), rendered at build
 * time into the page so that it paints before any script has run.
 */
export function renderHomeShell(): string {
  return renderToString(<AppRoot services={appServices()} />);
}
