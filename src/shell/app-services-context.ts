import { createContext, useContext } from 'react';
import type { AppServices } from './app-services';

/** How the shell's views reach the process's services; the application root provides it. */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('The shell needs the AppServicesContext of the application root.');
  return services;
}
