/*
 * Measures how fast article replies of several sizes are turned into records, compared with a bare
 * JSON.parse. The preparation step takes sample articles from the local service, writes one reply
 * file per size and bundles the measuring script. The run step starts that bundle in a separate
 * node process, reads one JSON line per file from its output, prints a table and adds one verdict
 * to the report. Preparation has to come first, because its bundle path and file list are the
 * input of the run.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { createService, demoAccount } from '../../local-service/server.ts';
import { benchDir, bundleForNode } from './build.ts';
import { printTable, type Report } from './stats.ts';

/**
 * The report row in `runDecode` looks for the size 1,000; without it the table is still printed
 * but no verdict is added.
 */
export const DECODE_SIZES = [100, 1_000, 10_000] as const;

type Json = Record<string, unknown>;

/** The stand-in's own article list reply (every sample article), as it goes over the wire. */
async function sampleArticles(): Promise<Json[]> {
  const { app } = await createService({ mode: 'test' });
  try {
    const login = await app.inject({ method: 'POST', url: '/api/auth/login/', payload: demoAccount() });
    // A missing token turns into an empty text, so a refused sign-in stops at the next line
    // instead of showing up later as an empty list.
    const token = String((login.json() as { data?: { token?: unknown } }).data?.token ?? '');
    if (token === '') throw new Error('the demo sign-in was refused');
    const reply = await app.inject({
      method: 'GET',
      url: '/api/articles?limit=100',
      headers: { 'access-token': token },
    });
    const data = (reply.json() as { data?: Json[] }).data ?? [];
    // `articleReply` takes the index modulo the number of samples, which needs at least one.
    if (data.length === 0) throw new Error('the stand-in sent no articles');
    return data;
  } finally {
    await app.close();
  }
}

/** A reply of `count` articles: the samples repeated, each copy with its own id and title. */
export function articleReply(samples: readonly Json[], count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
    // With 20 samples, article 45 is sample 5 in copy 2, and its title ends in "(3)"; the first 20
    // keep their titles.
    const sample = samples[i % samples.length];
    const copy = Math.floor(i / samples.length);
    // The index in eight hex digits makes the ids differ even where samples share their first 16
    // characters: index 255 ends in 000000ff.
    const id = `${String(sample._id).slice(0, 16)}${i.toString(16).padStart(8, '0')}`;
    return { ...sample, _id: id, id, title: copy === 0 ? sample.title : `${sample.title} (${copy + 1})` };
  });
  return JSON.stringify({ status: true, message: '', data, count });
}

/**
 * One output line of the bundled script, whose property names must match these. The last five are
 * milliseconds per call.
 */
interface DecodeResult {
  count: number;
  bytes: number;
  send: number;
  records: number;
  parse: number;
  decodeParse: number;
  decode: number;
}

/** Writes the replies and bundles the entry (before anything is measured, so that it holds the code as it was). */
export async function prepareDecode(workDir: string): Promise<{ bundle: string; files: string[] }> {
  const samples = await sampleArticles();
  const files = DECODE_SIZES.map((count) => {
    const file = join(workDir, `articles-${count}.json`);
    writeFileSync(file, articleReply(samples, count));
    return file;
  });
  // The bundler empties its output folder, so it gets a subfolder of its own; otherwise the
  // replies just written would be deleted.
  const bundle = await bundleForNode(join(benchDir, 'decode_entry.ts'), join(workDir, 'decode'));
  return { bundle, files };
}

export async function runDecode(options: {
  prepared: { bundle: string; files: string[] };
  report: Report;
}): Promise<void> {
  console.log('\n## Reading article replies into records (production bundle on node)\n');
  const { bundle, files } = options.prepared;
  // Rejects if the child fails, runs longer than five minutes or prints more than 1 MiB.
  const { stdout } = await promisify(execFile)(process.execPath, [bundle, ...files], {
    timeout: 300_000,
    maxBuffer: 1 << 20,
  });
  // Each output line must be JSON: any other print in the measuring script would make the parse
  // throw.
  const results = stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as DecodeResult);
  const f = (value: number) => (value < 10 ? value.toFixed(3) : value.toFixed(1));
  printTable(
    [
      'articles',
      'reply KiB',
      'HttpClient.send ms',
      'records ms',
      'JSON.parse ms',
      'decode+parse ms',
      'decode ms',
      'send / JSON.parse',
      'records / JSON.parse',
      'records / decode+parse',
    ],
    results.map((r) => [
      String(r.count),
      (r.bytes / 1024).toFixed(0),
      f(r.send),
      f(r.records),
      f(r.parse),
      f(r.decodeParse),
      f(r.decode),
      `${(r.send / r.parse).toFixed(2)}x`,
      `${(r.records / r.parse).toFixed(2)}x`,
      `${(r.records / r.decodeParse).toFixed(2)}x`,
    ]),
  );
  console.log(
    '\nHttpClient.send: the whole request path of the app (logger, interceptor, converter, reply log) over a' +
      '\ntransport that returns the bytes; records: the reply converter from bytes (UTF-8 decode, parse, records); JSON.parse: of the decoded text;' +
      '\ndecode+parse: TextDecoder then JSON.parse; medians of 21 timed batches taken in turns after a warm-up.',
  );
  const thousand = results.find((r) => r.count === 1_000);
  if (thousand) {
    // The verdict rests on the whole request path, not on the converter alone: 6 ms against 4 ms
    // gives 1.50x and passes.
    const r = thousand.send / thousand.parse;
    options.report.add(
      'reading 1,000 articles: HttpClient.send / JSON.parse',
      `${f(thousand.send)} / ${f(thousand.parse)} ms (${r.toFixed(2)}x; converter alone ${(thousand.records / thousand.parse).toFixed(2)}x)`,
      'within 2x',
      r <= 2,
    );
  }
}
