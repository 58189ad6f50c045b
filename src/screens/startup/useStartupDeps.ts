import { useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { defaultStartupDeps, type StartupDeps } from './startupDeps';

/** The given services, or the app's own, fixed for the life of the screen. */
export function useStartupDeps(given: StartupDeps | undefined): StartupDeps {
  const services = useServices();
  const [deps] = useState(() => given ?? defaultStartupDeps(services));
  return deps;
}
