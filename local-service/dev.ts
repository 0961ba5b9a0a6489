import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store.ts';

// Development and test helpers: the outbox of mails and faults set per path. They exist only when the
// service runs in its development or test mode, and answer only on the loopback interface.

export type FaultKind =
  | 'statusFalse'
  | 'http500'
  | 'notJson'
  | 'noStatus'
  | 'delay'
  | 'drop'
  | 'dropReply'
  | 'statusTrueEmpty'
  | 'htmlError'
  | 'unreadable'
  | 'http401';
const FAULT_KINDS: readonly FaultKind[] = [
  'statusFalse',
  'http500',
  'notJson',
  'noStatus',
  'delay',
  'drop',
  'dropReply',
  'statusTrueEmpty',
  'htmlError',
  'unreadable',
  'http401',
];

export interface Fault {
  /** Path after "/api/", e.g. "articles" or "auth/login/"; a trailing "*" matches every path it begins. */
  path: string;
  kind: FaultKind;
  message?: string;
  /** How long "delay" waits; with another kind, the wait before it (an HTTP 500 that comes late). */
  delayMs?: number;
  /** Only this verb (GET, POST ...) when given. */
  method?: string;
  /** Only requests for a later page of a list: an "offset" in the query that is not 0. */
  laterPages?: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Judges by the address of the socket itself, not by a forwarding header. The "::ffff:" entry is
 * how an IPv4 loopback caller appears on an IPv6 socket. A missing address becomes an empty string
 * and counts as not loopback.
 */
export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Leading slashes go first, or "api/" would not be at the start to be cut: "/api/articles" becomes
 * "articles".
 */
const normalise = (path: string) => path.replace(/^\/+/, '').replace(/^api\//, '');
const trimSlash = (path: string) => path.replace(/\/+$/, '');

export class Faults {
  private readonly faults: Fault[] = [];

  list(): readonly Fault[] {
    return this.faults;
  }

  /**
   * One fault is kept per pair of path and verb; setting it again replaces the old one and moves
   * it to the end of the list.
   */
  set(fault: Fault): void {
    const path = normalise(fault.path);
    this.remove(path, fault.method);
    this.faults.push({ ...fault, path, method: fault.method?.toUpperCase() });
  }

  /**
   * Without a method, only a fault set for no particular verb is removed; one set for GET on the
   * same path stays.
   */
  remove(path: string, method?: string): void {
    const target = normalise(path);
    // Runs backwards so that splice does not shift entries still to be visited.
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.path === target && f.method === method?.toUpperCase()) this.faults.splice(i, 1);
    }
  }

  reset(): void {
    this.faults.length = 0;
  }

  find(method: string, url: string): Fault | undefined {
    const [pathPart = '', query = ''] = url.split('?');
    const path = trimSlash(normalise(pathPart));
    const offset = new URLSearchParams(query).get('offset');
    const laterPage = offset !== null && offset.trim() !== '' && Number(offset) !== 0;
    return this.faults.find((f) => {
      if (f.method && f.method !== method) return false;
      if (f.laterPages && !laterPage) return false;
      if (f.path.endsWith('*')) return path.startsWith(f.path.slice(0, -1));
      return trimSlash(f.path) === path;
    });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the handler do its work (a comment is stored), then cuts its reply off after the headers and
 * the first bytes of the body. (A connection closed before any byte of the reply is one that a
 * browser may send the request again on.)
 */
function cutOffAfterWork(reply: FastifyReply): void {
  const raw = reply.raw;
  raw.end = ((body?: unknown) => {
    raw.write(String(body ?? '').slice(0, 10) || '{', () => raw.socket?.destroy());
    return raw;
  }) as typeof raw.end;
}

/** Applies a fault set for the request's path; true when the reply has been taken over. */
export async function applyFault(
  faults: Faults,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = faults.find(request.method, request.url);
  if (!fault) return false;
  const wait = Math.min(fault.delayMs ?? (fault.kind === 'delay' ? 1000 : 0), 60_000);
  if (wait > 0) await sleep(wait);
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'dropReply':
      cutOffAfterWork(reply);
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'http500':
      await reply.code(500).send({ status: false, message: fault.message ?? 'Internal server error' });
      return true;
    case 'notJson':
      await reply
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>Service unavailable</h1></body></html>');
      return true;
    case 'htmlError':
      // A proxy's error page in front of the service.
      await reply
        .code(502)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'unreadable':
      await reply.type('application/json; charset=utf-8').send('{"status":true,"data":[{"_id":');
      return true;
    case 'http401':
      await reply.code(401).send({
        status: false,
        message: fault.message ?? 'Your session is not valid. Please sign in again.',
      });
      return true;
    case 'noStatus':
      await reply.send({ message: fault.message ?? 'A reply without status' });
      return true;
    case 'statusTrueEmpty':
      // A yes that carries nothing of what was asked for.
      await reply.send({ status: true, message: fault.message ?? 'OK' });
      return true;
    case 'statusFalse':
      await reply.send({ status: false, message: fault.message ?? 'Something went wrong' });
      return true;
  }
}

export async function registerDevRoutes(dev: FastifyInstance, store: Store, faults: Faults): Promise<void> {
  dev.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request)) await reply.code(403).send({ status: false, message: 'Loopback only' });
  });

  dev.get('/outbox', async (request) => {
    const to = (request.query as { to?: unknown }).to;
    const mails =
      typeof to === 'string'
        ? store.outbox.filter((m) => m.to.toLowerCase() === to.toLowerCase())
        : store.outbox;
    return { status: true, mails };
  });
  dev.delete('/outbox', async () => {
    store.outbox.length = 0;
    return { status: true };
  });

  dev.get('/faults', async () => ({ status: true, faults: faults.list() }));
  dev.post('/faults', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const kind = body.kind as FaultKind;
    if (typeof body.path !== 'string' || body.path === '' || !FAULT_KINDS.includes(kind)) {
      return reply
        .code(400)
        .send({ status: false, message: `Give "path" and "kind" (${FAULT_KINDS.join(', ')}).` });
    }
    faults.set({
      path: body.path,
      kind,
      message: typeof body.message === 'string' ? body.message : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      method: typeof body.method === 'string' ? body.method : undefined,
      laterPages: body.laterPages === true ? true : undefined,
    });
    return { status: true, faults: faults.list() };
  });
  // With "path" (and optionally "method") in the query, only that fault goes; without, every fault.
  dev.delete('/faults', async (request) => {
    const { path, method } = request.query as { path?: unknown; method?: unknown };
    if (typeof path === 'string' && path !== '') {
      faults.remove(path, typeof method === 'string' ? method : undefined);
    } else {
      faults.reset();
    }
    return { status: true, faults: faults.list() };
  });
}
