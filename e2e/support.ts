import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer } from '../local-service/server.ts';

export interface Harness {
  /** Address of the stand-in service that serves the built app, e.g. http://127.0.0.1:4321 */
  baseUrl: string;
  server: FastifyInstance;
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
    harness.server = await buildServer({ mode: 'test', distDir: join(process.cwd(), 'dist') });
    await harness.server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = harness.server.server.address() as AddressInfo;
    harness.baseUrl = `http://127.0.0.1:${port}`;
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
      const page = await context.newPage();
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
