import { NavigationProvider } from '../ui/navigation/NavigationProvider';
import { HomeScreen } from './HomeScreen';

export function ZarvonaApp() {
  return (
    <NavigationProvider>
      <HomeScreen />
    </NavigationProvider>
  );
}
