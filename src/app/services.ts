import type { ApiClient } from '../api/client';

/**
 * The app's long-lived services that the bootstrap creates once: the API client and the logout
 * sequence. (The database, clock, network, device and native part have holders of their own.)
 */
interface AppServices {
  api: ApiClient;
  logoutAccount: () => Promise<string>;
}

let services: AppServices | null = null;

export function setAppServices(next: AppServices): void {
  services = next;
}

function current(): AppServices {
  if (!services) throw new Error('App services have not been installed');
  return services;
}

export function getApi(): ApiClient {
  return current().api;
}

/** Signs the subscriber out of the device (server, database, native services); "Success" when all worked. */
export function logoutAccount(): Promise<string> {
  return current().logoutAccount();
}
