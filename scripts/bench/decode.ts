import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { createService, demoAccount } from '../../local-service/server.ts';
import { benchDir, bundleForNode } from './build.ts';
import { printTable } from './stats.ts';

export const DECODE_SIZES = [100, 1_000, 10_000] as const;

type Json = Record<string, unknown>;

/** The stand-in's own article list reply (every sample article), as it goes over the wire. */
async function sampleArticles(): Promise<Json[]> {
  const { app } = await createService({ mode: 'test' });
  try {
    const login = await app.inject({ method: 'POST', url: '/api/auth/login/', payload: demoAccount() });
    const token = String((login.json() as { data?: { token?: unknown } }).data?.token ?? '');
    if (token === '') throw new Error('the demo sign-in was refused');
    const reply = await app.inject({
      method: 'GET',
      url: '/api/articles?limit=100',
      headers: { 'access-token': token },
    });
    const data = (reply.json() as { data?: Json[] }).data ?? [];
    if (data.length === 0) throw new Error('the stand-in sent no articles');
    return data;
  } finally {
    await app.close();
  }
}

/** A reply of `count` articles: the samples repeated, each copy with its own id and title. */
export function articleReply(samples: readonly Json[], count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
    const sample = samples[i % samples.length];
    const copy = Math.floor(i / samples.length);
    const id = `${String(sample._id).slice(0, 16)}${i.toString(16).padStart(8, '0')}`;
    return { ...sample, _id: id, id, title: copy === 0 ? sample.title : `${sample.title} (${copy + 1})` };
  });
  return JSON.stringify({ status: true, message: '', data, count });
}

interface DecodeResult {
  count: number;
  bytes: number;
  records: number;
  parse: number;
  decodeParse: number;
  decode: number;
}

export async function runDecode(options: { workDir: string }): Promise<void> {
  console.log('\n## Reading article replies into records (production bundle on node)\n');
  const samples = await sampleArticles();
  const files = DECODE_SIZES.map((count) => {
    const file = join(options.workDir, `articles-${count}.json`);
    writeFileSync(file, articleReply(samples, count));
    return file;
  });
  const bundle = await bundleForNode(join(benchDir, 'decode_entry.ts'), join(options.workDir, 'decode'));
  const { stdout } = await promisify(execFile)(process.execPath, [bundle, ...files], {
    timeout: 300_000,
    maxBuffer: 1 << 20,
  });
  const results = stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as DecodeResult);
  const f = (value: number) => (value < 10 ? value.toFixed(3) : value.toFixed(1));
  printTable(
    [
      'articles',
      'reply KiB',
      'records ms',
      'JSON.parse ms',
      'decode+parse ms',
      'decode ms',
      'records / JSON.parse',
      'records / decode+parse',
    ],
    results.map((r) => [
      String(r.count),
      (r.bytes / 1024).toFixed(0),
      f(r.records),
      f(r.parse),
      f(r.decodeParse),
      f(r.decode),
      `${(r.records / r.parse).toFixed(2)}x`,
      `${(r.records / r.decodeParse).toFixed(2)}x`,
    ]),
  );
  console.log(
    '\nrecords: the reply converter from bytes (UTF-8 decode, parse, records); JSON.parse: of the decoded text;' +
      '\ndecode+parse: TextDecoder then JSON.parse; medians of 21 timed batches taken in turns after a warm-up.',
  );
}
