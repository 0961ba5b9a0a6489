// Build settings. Each reads a VITE_* variable and falls back to the documented default.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Base URL of the REST service; must end with "/". */
  baseUrl: setting('VITE_BASE_URL', '/api/'),
} as const;
