import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appServices, type Services } from '../services/services';
import { ServicesProvider } from '../services/servicesContext';
import { NavigationContext, type Navigation } from '../ui/navigation/navigationContext';
import { NavigationProvider } from '../ui/navigation/NavigationProvider';

export interface ScreenSetup {
  /** The app's own by default. */
  readonly services?: Services;
  /** A stand-in the test watches; the app's own navigation by default. */
  readonly navigation?: Navigation;
}

function inApp(ui: ReactNode, { services = appServices(), navigation }: ScreenSetup): ReactNode {
  return (
    <ServicesProvider services={services}>
      {navigation ? (
        <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>
      ) : (
        <NavigationProvider>{ui}</NavigationProvider>
      )}
    </ServicesProvider>
  );
}

/** Renders a screen inside what the app puts around every screen: its services and navigation. */
export function renderScreen(ui: ReactNode, setup: ScreenSetup = {}) {
  const view = render(inApp(ui, setup));
  return { ...view, rerender: (next: ReactNode) => view.rerender(inApp(next, setup)) };
}

/** A navigation that opens nothing and keeps the messages it was asked to show. */
export function fakeNavigation() {
  return {
    openPage: vi.fn<Navigation['openPage']>(),
    openSheet: vi.fn<Navigation['openSheet']>(),
    showMessage: vi.fn<Navigation['showMessage']>(),
  };
}
