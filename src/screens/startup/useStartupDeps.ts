import { useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { startupDepsOf, type StartupDeps } from './startupDeps';

/** The start-up screens' view of the app's services, fixed for the life of the screen. */
export function useStartupDeps(): StartupDeps {
  const services = useServices();
  const [deps] = useState(() => startupDepsOf(services));
  return deps;
}
