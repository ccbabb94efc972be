/*
 * Hands one set of services down the React tree, so that components reach them through a hook
 * instead of props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Services } from './services';

const ServicesContext = createContext<Services | undefined>(undefined);

/** Provided once at the root; a test provides its own. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // The context's default is undefined, so a component rendered without a provider fails here with
  // a clear message.
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
