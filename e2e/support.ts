import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Fault } from '../local-service/dev.ts';
import { createService, demoAccount } from '../local-service/server.ts';
import { WAIT_LIMIT_MS } from '../src/test_support/wait.ts';

export interface Harness {
  /** Address of the stand-in service that serves the built app, e.g. http://127.0.0.1:4321 */
  baseUrl: string;
  server: FastifyInstance;
  /** Address of the stand-in's test helpers (outbox, faults), under the key it made at its start. */
  devUrl: string;
  browser: Browser;
  /** Console errors and page errors seen in the current test. */
  errors: string[];
  newPage(): Promise<Page>;
}

/** Starts a fresh stand-in service (test mode) and a headless Chromium for one test file. */
export function useHarness(): Harness {
  const contexts: BrowserContext[] = [];
  const harness = { errors: [] as string[] } as Harness;
  beforeAll(async () => {
    const service = await createService({ mode: 'test', distDir: join(process.cwd(), 'dist') });
    harness.server = service.app;
    await harness.server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = harness.server.server.address() as AddressInfo;
    harness.baseUrl = `http://127.0.0.1:${port}`;
    harness.devUrl = `${harness.baseUrl}${service.devPath}`;
    harness.browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    harness.newPage = async () => {
      const context = await harness.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        baseURL: harness.baseUrl,
      });
      contexts.push(context);
      // Every wait for a state (waitFor, clicks, waitForFunction) waits up to the one shared limit.
      context.setDefaultTimeout(WAIT_LIMIT_MS);
      const page = await context.newPage();
      // E2E_THROTTLE=6 runs the page's code six times slower, as on a cheap phone or a busy machine.
      if (process.env.E2E_THROTTLE) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_THROTTLE) });
      }
      page.on('console', (msg) => {
        if (msg.type() === 'error') harness.errors.push(msg.text());
      });
      page.on('pageerror', (err) => harness.errors.push(String(err)));
      return page;
    };
  });
  afterEach(async () => {
    harness.errors.length = 0;
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await harness.browser?.close();
    await harness.server?.close();
  });
  return harness;
}

/**
 * Waits until the app's own faces are in (Latin, and Devanagari in Hindi and Marathi) and none is still
 * coming: the app swaps them in as they arrive, and text measured before is in the system's face.
 */
export async function appFacesIn(page: Page, locale = 'en'): Promise<void> {
  await page.waitForFunction((devanagari) => {
    const faces = [...document.fonts];
    const has = (family: string) => faces.some((f) => f.family.includes(family) && f.status === 'loaded');
    return (
      document.fonts.status === 'loaded' &&
      has('IBM Plex Sans') &&
      (!devanagari || has('Noto Sans Devanagari'))
    );
  }, locale !== 'en');
}

/** A mail the stand-in service would have sent (password reset codes). */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** The mails of the stand-in's outbox, oldest first; only those to `to` when given. */
export async function readOutbox(harness: Harness, to?: string): Promise<OutboxMail[]> {
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  const reply = await fetch(`${harness.devUrl}/outbox${query}`);
  return ((await reply.json()) as { mails: OutboxMail[] }).mails;
}

/** The six-digit code of the last reset mail to `to`, or null when none came. */
export async function lastResetCode(harness: Harness, to: string): Promise<string | null> {
  const mails = await readOutbox(harness, to);
  return /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1] ?? null;
}

/**
 * Makes the stand-in answer requests to one path wrongly until `resetFaults`: status false with a
 * message, HTTP 500, a body that is not JSON, a reply without "status", a delay, a dropped connection,
 * a yes without data, an HTML error page with HTTP 502, JSON cut short, or HTTP 401 with the session refusal.
 * `path` is the path after "/api/" ("articles", "auth/login/"); a trailing "*" matches every path it begins.
 */
export async function setFault(harness: Harness, fault: Fault): Promise<void> {
  const reply = await fetch(`${harness.devUrl}/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`setFault: ${await reply.text()}`);
}

export async function resetFaults(harness: Harness): Promise<void> {
  await fetch(`${harness.devUrl}/faults`, { method: 'DELETE' });
}

/** What signInAsDemo stored: the token and the user record of the sign-in. */
export interface DemoSession {
  token: string;
  user: Record<string, unknown>;
}

/** Signs the demo account in at the stand-in, beside any page: the signed-in user as the service gives it. */
async function demoSignIn(harness: Harness): Promise<Record<string, unknown>> {
  const reply = await fetch(`${harness.baseUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoAccount()),
  });
  const body = (await reply.json()) as { status: boolean; data?: Record<string, unknown> };
  if (!body.status || !body.data) throw new Error('the demo sign-in was refused');
  return body.data;
}

/** A session of the demo account's own, to act at the service beside the app (as from its other phone). */
export async function demoToken(harness: Harness): Promise<string> {
  return String((await demoSignIn(harness)).token);
}

/**
 * Signs the demo account in at the stand-in and stores the signed-in state in the page's origin the way
 * the sign-in screen does (plain preferences in localStorage, the token encrypted with the app's browser
 * key in IndexedDB). Call it before `page.goto('/')`; the app then starts signed in as the demo Patient.
 */
export async function signInAsDemo(harness: Harness, page: Page): Promise<DemoSession> {
  const user = await demoSignIn(harness);
  const token = String(user.token);
  const prefs: Record<string, string | number | boolean> = {
    login_status: true,
    id: String(user.id),
    email: String(user.email),
    fname: String(user.first_name),
    lname: String(user.last_name),
    userType: String(user.user_type),
    photo: String(user.profile_picture),
    points: Number(user.points_balance),
    city: String(user.city),
    badges: Array.isArray(user.badges) ? user.badges.length : 0,
    gender: String(user.gender),
  };
  // Any page of the origin will do to reach its storage; the health address loads no app code.
  await page.goto('/api/health');
  await page.evaluate(
    async ({ prefs, token }) => {
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-secure-keys', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(r: IDBRequest) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result as T);
          r.onerror = () => reject(r.error);
        });
      let key = await request<CryptoKey | undefined>(db.transaction('keys').objectStore('keys').get('prefs'));
      if (!(key instanceof CryptoKey)) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'prefs'));
      }
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('access_token') },
          key,
          new TextEncoder().encode(JSON.stringify(token)),
        ),
      );
      const all = new Uint8Array(iv.length + sealed.length);
      all.set(iv);
      all.set(sealed, iv.length);
      localStorage.setItem('CapacitorStorage.encrypted.access_token', btoa(String.fromCharCode(...all)));
    },
    { prefs, token },
  );
  return { token, user };
}

/**
 * Holds the next `method` request to `path` in the browser until `release`, which lets it go on to
 * the stand-in (with whatever fault is set there then).
 */
export async function holdNext(page: Page, path: string, method: string) {
  let arrived!: () => void;
  const came = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      if (route.request().method() !== method || held) return route.fallback();
      held = true;
      arrived();
      await released;
      await route.fallback();
    },
  );
  return { came, release };
}

/**
 * Waits until a comments page or sheet has its list, rows or empty notice: Send does nothing while the
 * comments load.
 */
export async function commentsLoaded(scope: Locator): Promise<void> {
  const empty = scope.getByText(/^(No comments yet\.|No Comments to display|No Comments)$/);
  await scope.getByTestId('comment-list').or(empty).first().waitFor();
}
