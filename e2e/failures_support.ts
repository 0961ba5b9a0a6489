import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultKind } from '../local-service/dev.ts';
import { shownRoute } from './accounts_support.ts';
import { type Harness, resetFaults, setFault } from './support.ts';

// The failures a person may meet, each with what the screen must say, for the browser tests that walk
// every screen through them.

export const CONNECTION = 'Verify internet connection';
export const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
export const FAILED = 'The service could not answer. Please try again.';
export const ENDED = 'Your session has ended. Please sign in again.';
export const SESSION_REFUSAL = 'Your session is not valid. Please sign in again.';
export const REFUSAL = 'Closed for maintenance today.';

export interface Case {
  kind: FaultKind;
  message?: string;
  /** What the load's panel says. */
  panel: string;
  /** What the message bar says for an action. */
  bar: string;
  /** The session ended: the way on is signing in again. */
  ended?: true;
}

export const CASES = {
  drop: { kind: 'drop', panel: CONNECTION, bar: UNREACHABLE },
  http500: { kind: 'http500', panel: FAILED, bar: FAILED },
  htmlError: { kind: 'htmlError', panel: FAILED, bar: FAILED },
  unreadable: { kind: 'unreadable', panel: FAILED, bar: FAILED },
  htmlPage: { kind: 'notJson', panel: FAILED, bar: FAILED },
  emptyYes: { kind: 'statusTrueEmpty', panel: FAILED, bar: FAILED },
  refusal: { kind: 'statusFalse', message: REFUSAL, panel: REFUSAL, bar: REFUSAL },
  http401: { kind: 'http401', panel: ENDED, bar: ENDED, ended: true },
  sessionRefusal: { kind: 'statusFalse', message: SESSION_REFUSAL, panel: ENDED, bar: ENDED, ended: true },
} satisfies Record<string, Case>;
export type CaseName = keyof typeof CASES;

/** Texts that never reach the screen: error classes, parser words, an error page's words. */
export const INTERNAL = /ServerFailure|RecordReadError|Error:|Internal server error|Bad Gateway|undefined/;

/** Resolves once a request to `path` (after "/api/"; a trailing "*" matches its beginning) has ended. */
export function answered(page: Page, path: string, method?: string): Promise<void> {
  const matches = (request: Request) => {
    const at = new URL(request.url()).pathname.replace(/^\/api\//, '').replace(/\/$/, '');
    const wanted = path.replace(/\/$/, '');
    if (method && request.method() !== method) return false;
    return wanted.endsWith('*') ? at.startsWith(wanted.slice(0, -1)) : at === wanted;
  };
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!matches(request)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

export async function fault(h: Harness, path: string, c: Case, method?: string): Promise<void> {
  await resetFaults(h);
  await setFault(h, { path, kind: c.kind, message: c.message, method });
}

/** Sign-in is the only screen, and nothing of the user is stored any more. */
export async function expectSignedOut(page: Page): Promise<void> {
  await shownRoute(page, 'SignIn').waitFor();
  await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  );
  expect(
    stored.filter((key) => !['login_status', 'language', 'language_code', 'fcm_token'].includes(key)),
  ).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_status'))).toBe('false');
}
