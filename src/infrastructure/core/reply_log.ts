import { errorLog, isDevBuild } from '@/domain/core/dev_log';
import type { ApiRequest, ReplyEnvelope } from './http_client';
import { hasSecretBody, type NamedLogger } from './http_logger';

function recordNameOf(body: unknown): string {
  const type = (body as { constructor?: { recordName?: unknown } }).constructor;
  return typeof type?.recordName === 'string' ? type.recordName : 'reply';
}

/**
 * Writes the text form of every decoded reply (masked fields stay masked) to the developer log, and
 * "404 NOT FOUND" at severe level for a 404. Development builds only; the replies of the endpoints
 * that carry a password, a one-time code or a token are never written.
 */
export class ReplyLog {
  constructor(
    private readonly logger: NamedLogger,
    private readonly enabled: boolean = isDevBuild(),
    private readonly write: (text: string) => void = errorLog,
  ) {}

  onResponse<T>(reply: ReplyEnvelope<T>, request: ApiRequest): ReplyEnvelope<T> {
    if (!this.enabled) return reply;
    try {
      const body = reply.body;
      if (body === null || body === undefined) this.write('null');
      else if (hasSecretBody(request)) this.write(`${recordNameOf(body)}(not logged)`);
      else this.write(String(body));
    } catch {
      // Logging never breaks a request.
    }
    if (reply.statusCode === 404) this.logger.severe('404 NOT FOUND');
    return reply;
  }
}
