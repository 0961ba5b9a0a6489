import { config } from '@/config';
import type { ApiRequest } from './http_client';
import { PrefKeys, Prefs } from './prefs';

// Adds the session headers to every request and points it at the service's base URL.

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function isProductionBuild(): boolean {
  try {
    return import.meta.env?.PROD === true;
  } catch {
    return false;
  }
}

function pageAddress(): string | null {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : null;
}

function isAbsolute(base: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(base);
}

/**
 * The base URL as an absolute address ending in "/". A relative base is resolved against the page's
 * own address. In a production build an absolute base must use https unless it names localhost.
 */
export function resolveBaseUrl(
  base: string,
  options: { production?: boolean; page?: string | null } = {},
): string {
  const production = options.production ?? isProductionBuild();
  const page = options.page === undefined ? pageAddress() : options.page;
  let resolved = base;
  if (!isAbsolute(base)) {
    // Relative to the page's own origin; outside a browser there is nothing to resolve against.
    if (page !== null) resolved = new URL(base, page).href;
  } else {
    const url = new URL(base);
    if (url.protocol !== 'https:' && (production || url.protocol !== 'http:')) {
      if (!(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) {
        throw new Error(`The service address must use https: ${url.origin}`);
      }
    }
    resolved = url.href;
  }
  return resolved.endsWith('/') ? resolved : `${resolved}/`;
}

export class Interceptor {
  constructor(private readonly baseUrl: string = config.baseUrl) {}

  /** A new request with "access-token" and "language" added where absent, read from the preferences now. */
  onRequest(request: ApiRequest): ApiRequest {
    const headers = new Map(request.headers);
    if (!headers.has('access-token')) headers.set('access-token', Prefs.getString(PrefKeys.accessToken));
    if (!headers.has('language')) headers.set('language', Prefs.getString(PrefKeys.languageCode, 'en'));
    return { ...request, headers, baseUrl: resolveBaseUrl(this.baseUrl) };
  }
}
