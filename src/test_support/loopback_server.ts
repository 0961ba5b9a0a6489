/*
 * Runs a real HTTP server inside the test process, so a client is tested down to its raw paths,
 * headers and bytes. A request is read to its end, recorded, and then answered by the current
 * reply function, which a test can swap while the server runs. The caller has to close the server
 * when done.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback HTTP server for tests: records every raw request and answers with a configurable reply.

export interface RecordedRequest {
  readonly method: string;
  /** The raw path, as it reached the server (percent-encoding kept). */
  readonly path: string;
  /** The raw query string without "?", or null when the address had none. */
  readonly query: string | null;
  readonly headers: IncomingHttpHeaders;
  readonly contentType: string | undefined;
  readonly body: Buffer;
}

/**
 * An empty object is a full reply: status 200, JSON, {"status":true}. A null contentType sends no
 * such header.
 */
export interface CannedReply {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string | Uint8Array;
}

export type ReplyFn = (request: RecordedRequest) => CannedReply;

export interface LoopbackServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  reply: ReplyFn;
  close(): Promise<void>;
}

export async function startLoopbackServer(reply: ReplyFn = () => ({})): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const state: { reply: ReplyFn } = { reply };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // Splits at the first "?": "/a?b=1?2" gives path "/a" and query "b=1?2"; a bare "?" at the
      // end gives an empty query, not null.
      const queryAt = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: queryAt < 0 ? url : url.slice(0, queryAt),
        query: queryAt < 0 ? null : url.slice(queryAt + 1),
        headers: req.headers,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const canned = state.reply(recorded);
      // Compared with undefined because ?? would turn null into the JSON type too.
      const contentType = canned.contentType === undefined ? 'application/json' : canned.contentType;
      res.statusCode = canned.status ?? 200;
      if (contentType !== null) res.setHeader('content-type', contentType);
      res.end(canned.body ?? '{"status":true}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    // Accessors over the shared state, so an assignment reaches the request handler above.
    get reply() {
      return state.reply;
    },
    set reply(fn: ReplyFn) {
      state.reply = fn;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A loopback address on which nothing listens. */
export async function closedPortBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Closed before returning, so that a connection to the port is refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}
