import { isDevBuild } from '@/domain/core/dev_log';
import type { ApiRequest, ReplyEnvelope } from './http_client';

// The HTTP client's own logger and its request-and-response interceptor. Nothing is written outside
// development builds; the access token and the bodies that carry secrets are never written at all.

export type LogLevel = 'info' | 'warning' | 'severe';
export type LogSink = (level: LogLevel, name: string, line: string) => void;

const consoleSink: LogSink = (level, name, line) => {
  const text = `[${name}] ${line}`;
  if (level === 'severe') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.debug(text);
};

/** A named logger; it writes only when enabled (by default: in development builds). */
export class NamedLogger {
  constructor(
    readonly name: string,
    readonly enabled: boolean = isDevBuild(),
    private readonly sink: LogSink = consoleSink,
  ) {}

  info(line: string): void {
    this.write('info', line);
  }

  warning(line: string): void {
    this.write('warning', line);
  }

  severe(line: string): void {
    this.write('severe', line);
  }

  private write(level: LogLevel, line: string): void {
    if (!this.enabled) return;
    try {
      this.sink(level, this.name, line);
    } catch {
      // Logging never breaks a request.
    }
  }
}

/** Paths whose request and reply bodies carry a password, a one-time code or a token. */
export const SECRET_BODY_PATHS: ReadonlySet<string> = new Set([
  'auth/login/',
  'auth/signup/',
  'socialSignUp/',
  'auth/updateFcmToken/',
  'forgot/',
  'changePassword/',
]);

/** Header names (lower case) whose values are never written. */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['access-token']);

export function hasSecretBody(request: ApiRequest): boolean {
  const path = request.path.split(/[?#]/, 1)[0];
  return SECRET_BODY_PATHS.has(path);
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

function headerLines(headers: Iterable<[string, string]>): string[] {
  const lines: string[] = [];
  for (const [name, value] of headers) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) lines.push(`${name}: ${value}`);
  }
  return lines;
}

/** Writes each request and each reply (method, address, headers, body, size) at informational level. */
export class HttpLogger {
  constructor(private readonly logger: NamedLogger) {}

  /** `url` is asked for only when the line is written. */
  onRequest(request: ApiRequest, url: () => string): ApiRequest {
    if (!this.logger.enabled) return request;
    const log = (line: string) => this.logger.info(line);
    log(`--> ${request.method} ${url()}`);
    for (const line of headerLines(request.headers)) log(line);
    const body = typeof request.body === 'string' ? request.body : '';
    if (body === '') {
      log(`--> END ${request.method}`);
    } else {
      log(hasSecretBody(request) ? '(body not logged)' : body);
      log(`--> END ${request.method} (${byteLength(body)}-byte body)`);
    }
    return request;
  }

  onResponse(reply: ReplyEnvelope, request: ApiRequest, url: string): void {
    if (!this.logger.enabled) return;
    const log = (line: string) => this.logger.info(line);
    log(`<-- ${reply.statusCode} ${url}`);
    for (const line of headerLines(reply.headers)) log(line);
    if (reply.text !== '') log(hasSecretBody(request) ? '(body not logged)' : reply.text);
    log(`<-- END HTTP (${byteLength(reply.text)}-byte body)`);
  }
}
