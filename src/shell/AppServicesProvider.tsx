import type { ReactNode } from 'react';
import { BrowseServicesContext } from '../browse/browse-services-context';
import type { AppServices } from './app-services';
import { AppServicesContext } from './app-services-context';

/**
 * The one source of services for every view: the shell reads the whole object, the browse views
 * the narrow part they own a context for (they may not import the shell).
 */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={services}>
      <BrowseServicesContext.Provider value={services.browse}>{children}</BrowseServicesContext.Provider>
    </AppServicesContext.Provider>
  );
}
