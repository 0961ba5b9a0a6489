import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerApi } from './api.ts';
import { applyFault, Faults, registerDevRoutes } from './dev.ts';
import { mediaDir } from './seed.ts';
import { DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, type Mail, Store } from './store.ts';

export type ServiceMode = 'production' | 'development' | 'test';

export interface ServiceOptions {
  mode: ServiceMode;
  /** Folder of the built app served at "/"; nothing is served there when it is missing. */
  distDir?: string;
  logger?: boolean;
  /** Clock of the service (tests move it). */
  now?: () => Date;
  /**
   * Password of the demo account; DEMO_PASSWORD when not given, else "demo1234" outside production.
   * In production the demo account cannot sign in unless a password is set.
   */
  demoPassword?: string;
}

export interface Service {
  app: FastifyInstance;
  store: Store;
  faults: Faults;
}

const here = dirname(fileURLToPath(import.meta.url));

/** The demo account's password: DEMO_PASSWORD, else the default outside production, else none. */
export function demoPasswordFor(mode: ServiceMode, configured = process.env.DEMO_PASSWORD): string | null {
  if (configured) return configured;
  return mode === 'production' ? null : DEMO_PASSWORD_DEFAULT;
}

export const demoAccount = (password = process.env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT) => ({
  email: DEMO_EMAIL,
  password,
});

/** Builds the stand-in service: the API under "/api/", the dev helpers under "/dev/", the app at "/". */
export async function createService(options: ServiceOptions): Promise<Service> {
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreTrailingSlash: true } });
  const distDir = options.distDir ?? join(here, '..', 'dist');
  const devTools = options.mode === 'development' || options.mode === 'test';
  const uploadDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
  const printMail = (mail: Mail) => {
    // Codes are printed only in development; the test mode keeps its console quiet.
    if (options.mode === 'development')
      console.log(`[outbox] to ${mail.to}: ${mail.subject}\n  ${mail.text}`);
  };
  const demoPassword = options.demoPassword || demoPasswordFor(options.mode);
  const store = new Store(uploadDir, options.now ?? (() => new Date()), demoPassword ?? '', printMail);
  if (demoPassword === null) {
    // Without a configured password the demo member stays as sample content that cannot sign in.
    const demo = store.accountByEmail(DEMO_EMAIL);
    if (demo) demo.password = null;
  }
  const faults = new Faults();
  app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }));

  // A JSON request may come with the JSON content type and no body at all ("profile").
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const error = new Error('The request body is not valid JSON.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error(error);
    if (code === 500 && options.mode !== 'production') console.error(error);
    return reply
      .code(code)
      .send({ status: false, message: code === 500 ? 'Something went wrong' : error.message });
  });

  await app.register(
    async (api) => {
      if (devTools) {
        api.addHook('onRequest', async (request, reply) => {
          await applyFault(faults, request, reply);
        });
      }
      api.get('/health', async () => ({ status: true, message: 'ok' }));
      await api.register(fastifyStatic, {
        root: mediaDir,
        prefix: '/media/',
        decorateReply: false,
        maxAge: '1h',
      });
      // The test form of Google tokens signs anyone in as anyone: browser tests only, never development.
      await registerApi(api, { store, acceptTestGoogleTokens: options.mode === 'test' });
      api.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ status: false, message: 'Not found' }),
      );
    },
    { prefix: '/api' },
  );

  if (devTools) {
    await app.register(async (dev) => registerDevRoutes(dev, store, faults), { prefix: '/dev' });
  }

  if (existsSync(distDir)) {
    // Files are looked up at each request, so a rebuild is served without a restart.
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true });
    // The app has no URL routes of its own: every other page GET gets the page; a missing file stays a 404.
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      const isFile = /\.[a-z0-9]+$/i.test(path);
      if (request.method === 'GET' && !isFile && !path.startsWith('/api/') && !path.startsWith('/dev/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: false, message: 'Not found' });
    });
  }
  return { app, store, faults };
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  return (await createService(options)).app;
}
