// Bundled in production mode and run by node: reading article replies into records (through the
// request path and through the converter alone) against JSON.parse.
//   node bench.mjs <reply-100.json> <reply-1000.json> ...   (prints one JSON line per file)
import { readFileSync } from 'node:fs';
import { DetailArticle } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { JsonSerializableConverter, loadReplyEscapes } from '@/infrastructure/core/converter';
import type { RawReply } from '@/infrastructure/core/http_client';
import { NamedLogger } from '@/infrastructure/core/http_logger';
import { Prefs } from '@/infrastructure/core/prefs';

// The interceptor reads the token and the language from the preferences, held in memory here.
Prefs.memoryStoresForTests({ access_token: 'bench-token', language_code: 'en' });

const converter = new JsonSerializableConverter(new NamedLogger('bench', false));
// What the app loads after its start, before any list is read.
await loadReplyEscapes();
const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });

let sink = 0;

/** Calls per timed batch so that a batch takes about `batchMs`, found while warming up. */
async function batchSize(work: () => unknown, batchMs: number): Promise<number> {
  const warmUntil = performance.now() + 300;
  let calls = 0;
  while (performance.now() < warmUntil || calls < 3) {
    if (await work()) sink++;
    calls++;
  }
  return Math.max(1, Math.round((batchMs * calls) / 300));
}

/**
 * Median time of one call (ms) of each of `works`: timed batches taken in turns, so that the
 * collector and the machine's state fall on every contender alike.
 */
async function timeAll(works: readonly (() => unknown)[], samples = 21, batchMs = 40): Promise<number[]> {
  const batches: number[] = [];
  for (const work of works) batches.push(await batchSize(work, batchMs));
  const times = works.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) {
    for (let k = 0; k < works.length; k++) {
      const w = (s + k) % works.length;
      const start = performance.now();
      for (let i = 0; i < batches[w]; i++) if (await works[w]()) sink++;
      times[w].push((performance.now() - start) / batches[w]);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[list.length >> 1]);
}

for (const file of process.argv.slice(2)) {
  const bytes = new Uint8Array(readFileSync(file));
  const text = new TextDecoder().decode(bytes);
  const raw: RawReply = { statusCode: 200, headers, bytes };
  const count = (converter.convertResponse<DetailArticle>(raw, DetailArticle).body?.article ?? []).length;
  // The whole request path of the app: the client with its logger, interceptor and reply log, over a
  // transport that hands back the reply's bytes.
  const api = PHApiService.create({
    baseUrl: 'http://localhost/api/',
    // The reply as a browser's fetch hands it over; node's own Response would add its stream machinery.
    fetch: async () =>
      ({ status: 200, headers, arrayBuffer: async () => bytes.buffer }) as unknown as globalThis.Response,
  });
  const [send, records, parse, decodeParse, decode] = await timeAll([
    async () => (await api.articlesearch(0, count)).body,
    () => converter.convertResponse<DetailArticle>(raw, DetailArticle).body,
    () => JSON.parse(text),
    () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
    () => new TextDecoder('utf-8', { fatal: true }).decode(bytes).length,
  ]);
  console.log(JSON.stringify({ count, bytes: bytes.length, send, records, parse, decodeParse, decode }));
}
if (sink < 0) console.log(sink);
