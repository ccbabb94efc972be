import { useEffect } from 'react';
import type { Services } from '../services/services';
import { ServicesProvider } from '../services/servicesContext';
import { NavigationProvider } from '../ui/navigation/NavigationProvider';
import { HomeScreen } from '../home/HomeScreen';
import type { LaunchRead } from '../home/LaunchRead';
import { UpdateNotice } from '../pwa/UpdateNotice';

export function ZarvonaApp({
  services,
  launchRead,
  onTakenOver,
  onHomeLoaded,
}: {
  services: Services;
  launchRead?: LaunchRead;
  /** Called once React has drawn the app and handles its taps. */
  onTakenOver?: () => void;
  /** Called once home has read the ledger and drawn it. */
  onHomeLoaded?: () => void;
}) {
  useEffect(() => onTakenOver?.(), [onTakenOver]);
  return (
    <ServicesProvider services={services}>
      <NavigationProvider>
        <HomeScreen launchRead={launchRead} onLoaded={onHomeLoaded} />
        <UpdateNotice />
      </NavigationProvider>
    </ServicesProvider>
  );
}
