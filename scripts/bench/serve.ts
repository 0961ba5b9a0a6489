import { accessSync, constants } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { createGzip } from 'node:zlib';
import { createService, type Service } from '../../local-service/server.ts';

/** Something that was started and must be stopped, whatever happens. */
export interface Running {
  readonly url: string;
  close(): Promise<void>;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/i;
/** Below this a host sends the bytes as they are (the usual threshold of compression middleware). */
const GZIP_THRESHOLD = 1024;

/** Ports of the run: from `--port` on, one after the other; 0 (any free port) when none was chosen. */
export class Ports {
  private next: number;
  constructor(readonly first = 0) {
    this.next = first;
  }
  take(): number {
    return this.first === 0 ? 0 : this.next++;
  }
}

function listen(server: http.Server, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

/**
 * A front that passes every request to `origin` and gzips the reply (text, script, JSON, SVG) for a client
 * that accepts it, as a host does. A reply the origin already encodes passes as it is.
 */
export async function startGzipFront(origin: string | (() => string), port = 0): Promise<Running> {
  const server = http.createServer((request, response) => {
    const target = new URL(typeof origin === 'string' ? origin : origin());
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host, 'accept-encoding': 'identity' },
      },
      (reply) => {
        const type = String(reply.headers['content-type'] ?? '');
        const length = Number(reply.headers['content-length'] ?? Number.NaN);
        const accepts = /\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''));
        const status = reply.statusCode ?? 502;
        const gzip =
          accepts &&
          request.method !== 'HEAD' &&
          status !== 204 &&
          status !== 304 &&
          reply.headers['content-encoding'] === undefined &&
          COMPRESSIBLE.test(type) &&
          !(length < GZIP_THRESHOLD);
        const headers = { ...reply.headers };
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
        }
        response.writeHead(status, headers);
        if (gzip) reply.pipe(createGzip()).pipe(response);
        else reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  server.keepAliveTimeout = 1000;
  const url = await listen(server, port);
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The stand-in service (development mode, as `npm start` runs it) serving `distDir` at "/", behind gzip. */
export async function startSite(distDir: string, ports: Ports): Promise<Running & { service: Service }> {
  // The front listens first: the service writes its files' addresses with the front's origin, the one
  // the page is served from, as a host behind a proxy is configured to.
  let serviceOrigin = '';
  const front = await startGzipFront(() => serviceOrigin, ports.take());
  let service: Service;
  try {
    service = await createService({ mode: 'development', distDir, origin: front.url });
    await service.app.listen({ port: ports.take(), host: '127.0.0.1' });
  } catch (error) {
    await front.close();
    throw error;
  }
  const { port } = service.app.server.address() as AddressInfo;
  serviceOrigin = `http://127.0.0.1:${port}`;
  return {
    url: front.url,
    service,
    close: async () => {
      await front.close();
      await service.app.close();
    },
  };
}

/** Chromium: CHROME_PATH, else Debian's, else the first on PATH. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROME_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name))),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  throw new Error('No Chromium found: install chromium or set CHROME_PATH.');
}

/** Flags of every benchmark browser; the sandbox is left out only where it cannot run (as root). */
export function chromiumFlags({ headless }: { headless: boolean }): string[] {
  const flags = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (headless) flags.unshift('--headless');
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Rejects after `ms` with a message naming `what`; the timer does not keep the process alive. */
export async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result after ${ms / 1000} s`)), ms);
    timer.unref();
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
