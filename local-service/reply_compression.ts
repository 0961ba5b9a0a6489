import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// The service's JSON replies are compressed here, on the event loop and once per distinct body: a burst of
// the same list read costs one compression, and no reply waits for a pool thread that a hash holds.
// Files (streams) are left to the compression plugin.

const THRESHOLD = 1024;
/** Compressed bodies kept, the least recently sent dropped first; larger bodies are not kept. */
const KEPT = 256;
const KEPT_BODY = 64 * 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  // Quality 4: most of the size of the best brotli at a small part of its time.
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body) => gzipSync(body),
};

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepted = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return accepted('br') ? 'br' : accepted('gzip') ? 'gzip' : null;
}

export function registerReplyCompression(api: FastifyInstance): void {
  // Keyed by the body text itself: a lookup costs a hash of the text, no copy of it.
  const kept = new Map<string, Buffer>();
  const compressed = (encoding: Encoding, body: string): Buffer => {
    if (body.length > KEPT_BODY) return compressors[encoding](Buffer.from(body));
    const key = `${encoding}:${body}`;
    let packed = kept.get(key);
    if (packed) kept.delete(key);
    else packed = compressors[encoding](Buffer.from(body));
    kept.set(key, packed);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
    return packed;
  };

  api.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < THRESHOLD) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (!/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/\baccept-encoding\b/i.test(vary))
      reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    return compressed(encoding, payload);
  });
}
