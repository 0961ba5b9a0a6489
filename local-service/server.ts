import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { peerKey } from './addresses.ts';
import { registerApi } from './api.ts';
import { applyFault, Faults, registerDevRoutes } from './dev.ts';
import { helmetOptions, securityHeaders } from './headers.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { registerReplyCompression } from './reply_compression.ts';
import { mediaDir } from './seed.ts';
import { DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, type Mail, Store, TOKEN_LIFETIME_DAYS_DEFAULT } from './store.ts';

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
  /**
   * Scheme, host and port under which the service is reached ("https://service.example"); the addresses
   * of pictures and uploads start with it. PUBLIC_ORIGIN when not given, else the address it listens on.
   */
  origin?: string;
  /** How long an access token is valid; TOKEN_LIFETIME_DAYS when not given, else 30 days. */
  tokenLifetimeDays?: number;
  limits?: Partial<Limits>;
  /**
   * Addresses or ranges of the proxies in front of the service ("127.0.0.1", "10.0.0.0/8", "loopback"),
   * whose X-Forwarded-For names the client; TRUST_PROXY (comma-separated) when not given, else none.
   */
  trustProxy?: string[];
}

export interface Service {
  app: FastifyInstance;
  store: Store;
  faults: Faults;
  /**
   * Path of the development helpers ("/dev/<random key>"), made anew at each start; null in production.
   * Outbox: `${devPath}/outbox`, faults: `${devPath}/faults`.
   */
  devPath: string | null;
}

const here = dirname(fileURLToPath(import.meta.url));
const ACCOUNT_PATHS = /^\/api\/(auth\/login|auth\/signup|socialSignUp|forgot|changePassword)\/?$/;
/** Room for every text of an account request, so a padded one is turned away before it is parsed. */
export const ACCOUNT_BODY_LIMIT = 16 * 1024;

/** The demo account's password: DEMO_PASSWORD, else the default outside production, else none. */
export function demoPasswordFor(mode: ServiceMode, configured = process.env.DEMO_PASSWORD): string | null {
  if (configured) return configured;
  return mode === 'production' ? null : DEMO_PASSWORD_DEFAULT;
}

export const demoAccount = (password = process.env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT) => ({
  email: DEMO_EMAIL,
  password,
});

/** The proxies named by a comma-separated setting; none when it is empty. */
export function trustedProxies(value = process.env.TRUST_PROXY ?? ''): string[] {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A positive number of days from a setting, else the fallback. */
function days(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The address the server listens on, e.g. "http://127.0.0.1:8080"; "http://localhost" before it listens. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host === '0.0.0.0' || host === '[::]' ? 'localhost' : host}:${address.port}`;
}

/**
 * Builds the stand-in service: the API under "/api/", the dev helpers under "/dev/<random key>/" (only
 * in development and test mode), the app at "/".
 */
export async function createService(options: ServiceOptions): Promise<Service> {
  const proxies = options.trustProxy ?? trustedProxies();
  // Without trusted proxies the peer is the socket's address, whatever the request's headers say.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: proxies.length > 0 ? proxies : false,
  });
  const distDir = options.distDir ?? join(here, '..', 'dist');
  const devTools = options.mode === 'development' || options.mode === 'test';
  // A reverse proxy on this machine makes every request come from loopback: the helpers are reached
  // only through a path that is made at each start and printed on the service's own console.
  const devPath = devTools ? `/dev/${randomBytes(16).toString('hex')}` : null;
  const configuredOrigin = (options.origin ?? process.env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, '');
  // The listening address is read once it is known, not at every reply.
  let listened = '';
  app.server.once('listening', () => {
    listened = listeningOrigin(app);
  });
  const origin = () => configuredOrigin || listened || listeningOrigin(app);
  const uploadDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
  const printMail = (mail: Mail) => {
    // Codes are printed only in development; the test mode keeps its console quiet.
    if (options.mode === 'development')
      console.log(`[outbox] to ${mail.to}: ${mail.subject}\n  ${mail.text}`);
  };
  const demoPassword = options.demoPassword || demoPasswordFor(options.mode);
  const tokenDays =
    options.tokenLifetimeDays ?? days(process.env.TOKEN_LIFETIME_DAYS, TOKEN_LIFETIME_DAYS_DEFAULT);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const store = new Store(uploadDir, options.now ?? (() => new Date()), printMail, {
    tokenLifetimeMs: tokenDays * 24 * 60 * 60_000,
    limits,
  });
  // Without a configured password the demo member stays as sample content that cannot sign in.
  const demo = store.accountByEmail(DEMO_EMAIL);
  if (demo && demoPassword !== null) await store.setPassword(demo, demoPassword);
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

  // Without a configured origin, files are served from the page's own origin, which the policy allows.
  const headers = securityHeaders(helmetOptions(configuredOrigin));
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  // Replies and files of text kinds go compressed (brotli or gzip, as the client accepts), as a host sends them.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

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
      // A blunt cap per peer on the account addresses together, over the finer limits of the store.
      await api.register(fastifyRateLimit, {
        global: false,
        max: limits.accountRequestsPerMinute,
        timeWindow: 60_000,
        keyGenerator: (request) => peerKey(request.ip),
      });
      const accountCap = api.rateLimit();
      api.addHook('onRoute', (route) => {
        if (!ACCOUNT_PATHS.test(route.url)) return;
        const own = route.onRequest ? [route.onRequest].flat() : [];
        route.onRequest = [accountCap, ...own];
        route.bodyLimit = ACCOUNT_BODY_LIMIT;
      });
      registerReplyCompression(api);
      api.get('/health', async () => ({ status: true, message: 'ok' }));
      await api.register(fastifyStatic, {
        root: mediaDir,
        prefix: '/media/',
        decorateReply: false,
        maxAge: '1h',
      });
      // The test form of Google tokens signs anyone in as anyone: browser tests only, never development.
      await registerApi(api, { store, acceptTestGoogleTokens: options.mode === 'test', origin });
      api.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ status: false, message: 'Not found' }),
      );
    },
    { prefix: '/api' },
  );

  if (devPath) {
    await app.register(async (dev) => registerDevRoutes(dev, store, faults), { prefix: devPath });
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
  return { app, store, faults, devPath };
}
