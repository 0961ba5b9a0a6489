// The dashboard's first two loads, which depend on no other reply: the page's entry sends them at a
// signed-in start, before the app's code has come (infrastructure/core/early_fetch).
import type { PlainEndpoint } from '@/infrastructure/core/early_fetch';

export const FILTER_LIST_ENDPOINT = {
  method: 'POST',
  path: 'getFilterList',
} as const satisfies PlainEndpoint;
export const HOME_SLIDE_ENDPOINT = { method: 'GET', path: 'slide' } as const satisfies PlainEndpoint;
