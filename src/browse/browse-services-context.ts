// How the browse views reach their services; the shell provides them.
import { createContext, useContext } from 'react';
import type { BrowseServices } from './browse-services';

export const BrowseServicesContext = createContext<BrowseServices | null>(null);

export function useBrowseServices(): BrowseServices {
  const services = useContext(BrowseServicesContext);
  if (!services) throw new Error('Browse views need the BrowseServicesContext of the shell.');
  return services;
}
