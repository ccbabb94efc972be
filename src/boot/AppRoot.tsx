import { StrictMode } from 'react';
import type { Services } from '../services/services';
import type { LaunchRead } from '../home/LaunchRead';
import { ZarvonaApp } from './ZarvonaApp';

/** The whole tree, as the page draws it and as the build draws the shell from it. */
export function AppRoot(props: {
  services: Services;
  launchRead?: LaunchRead;
  onTakenOver?: () => void;
  onHomeLoaded?: () => void;
}) {
  return (
    <StrictMode>
      <ZarvonaApp {...props} />
    </StrictMode>
  );
}
