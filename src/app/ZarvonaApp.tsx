/*
 * Wraps the home screen and the update notice in the services and navigation providers, so that
 * both can use them.
 */
import type { Services } from '../services/services';
import { ServicesProvider } from '../services/servicesContext';
import { NavigationProvider } from '../ui/navigation/NavigationProvider';
import { HomeScreen } from './HomeScreen';
import type { LaunchRead } from './launchRead';
import { UpdateNotice } from './UpdateNotice';

export function ZarvonaApp({
  services,
  launchRead,
}: {
  services: Services;
  /**
   * Handed on to home as it is; without it home begins with a spinner.
   */
  launchRead?: LaunchRead;
}) {
  return (
    <ServicesProvider services={services}>
      <NavigationProvider>
        <HomeScreen launchRead={launchRead} />
        <UpdateNotice />
      </NavigationProvider>
    </ServicesProvider>
  );
}
