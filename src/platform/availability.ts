// Shared by the platform ports: how a service that cannot be reached says so.

export type Availability = { available: true } | { available: false; reason: string };

export const AVAILABLE: Availability = Object.freeze({ available: true });

const told = new Set<string>();

/** Notes once per service and reason that a platform service is not available here; the app goes on. */
export function unavailable(service: string, reason: string): Availability {
  const key = `${service}: ${reason}`;
  if (!told.has(key)) {
    told.add(key);
    console.info(`[${service}] unavailable: ${reason}`);
  }
  return Object.freeze({ available: false, reason });
}
