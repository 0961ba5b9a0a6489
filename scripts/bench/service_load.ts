// Load on the stand-in service: list reads at once, list reads while sign-ins hash, and list reads beside
// a flood of sign-ins that are refused unchecked.
//   npx tsx scripts/bench/service_load.ts [--rounds=5]
// The service runs in a child process of its own (so this client does not share its event loop or its
// thread pool), in test mode, without the per-minute cap on account requests.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { median } from './stats.ts';

const SERVE = '--serve';

/**
 * The child's side: it listens on any free port and prints `port N`, the line startServer waits
 * for. The service is imported here, not at the top, so the measuring process never loads it.
 */
async function serve(): Promise<void> {
  const { createService } = await import('../../local-service/server.ts');
  const { app } = await createService({
    mode: 'test',
    distDir: '/nonexistent',
    limits: { accountRequestsPerMinute: 1_000_000 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  process.stdout.write(`port ${port}\n`);
}

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/**
 * Sockets are kept open and reused, so timed reads need not pay for a new connection. With no cap
 * on sockets, 200 requests really go out together instead of queueing in the client, where the
 * wait would count as service time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: Number.POSITIVE_INFINITY });

/**
 * Resolves for any HTTP status, so callers check it where it matters; only a connection or stream
 * error rejects. The time runs from before the request is made to the last byte of the body, which
 * is not decompressed.
 */
function request(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('latin1'),
          ms: performance.now() - started,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function startServer(): Promise<{ child: ChildProcess; port: number }> {
  // Runs this same file again with the serve flag. Its stdout is piped to read the port, and its
  // errors show in this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), SERVE], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the text is gathered before it is searched.
      out += chunk.toString();
      const match = /port (\d+)/.exec(out);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    // Fails the start if the child dies before it names its port. Once the promise has resolved
    // this does nothing, so killing the child at the end raises no error.
    child.once('exit', (code) => reject(new Error(`The service stopped (${code}).`)));
  });
}

/**
 * Nearest rank on a sorted copy, so the caller's order is kept: of 200 values it takes index 189,
 * the 190th; of 5 values, the largest.
 */
function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

const ms = (values: number[]) => `median ${median(values).toFixed(1)} ms, p95 ${p95(values).toFixed(1)} ms`;

async function main(argv: readonly string[]): Promise<void> {
  const rounds = Number(/^--rounds=(\d+)$/.exec(argv.find((a) => a.startsWith('--rounds=')) ?? '')?.[1] ?? 5);
  const { child, port } = await startServer();
  try {
    const json = { 'content-type': 'application/json' };
    const login = await request(
      port,
      'POST',
      '/api/auth/login/',
      json,
      JSON.stringify({ email: 'demo@example.com', password: process.env.DEMO_PASSWORD || 'demo1234' }),
    );
    const token = String(JSON.parse(login.body).data?.token ?? '');
    if (token === '') throw new Error('The demo account did not sign in.');
    const list = (encoding: string) =>
      request(port, 'GET', '/api/articles?offset=0&limit=10', {
        'access-token': token,
        'accept-encoding': encoding,
      });
    // Warm up the routes and the compressors, and open the connections a burst uses.
    for (let i = 0; i < 50; i++) await list('br, gzip');
    for (let i = 0; i < 10; i++) await Promise.all(Array.from({ length: 200 }, () => list('br, gzip')));

    // 200 list reads at once, as a browser asks (brotli or gzip); the median of each burst's median.
    const burstMedians: number[] = [];
    const burstP95: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const replies = await Promise.all(Array.from({ length: 200 }, () => list('gzip, deflate, br')));
      if (replies.some((r) => r.status !== 200)) throw new Error('A list read failed.');
      const times = replies.map((r) => r.ms);
      burstMedians.push(median(times));
      burstP95.push(p95(times));
    }
    console.log(
      `200 list reads at once (${rounds} rounds): median ${median(burstMedians).toFixed(1)} ms, ` +
        `p95 ${median(burstP95).toFixed(1)} ms`,
    );

    // One list read after another while 16 members sign in again and again (each with the right password,
    // so every attempt is hashed).
    const members = await Promise.all(
      Array.from({ length: 16 }, async (_, i) => {
        const member = { email: `load${i}@example.com`, password: `load-pass-${i}` };
        await request(
          port,
          'POST',
          '/api/auth/signup/',
          json,
          JSON.stringify({
            ...member,
            first_name: 'Load',
            last_name: `${i}`,
            contact_number: '',
            gender: '',
          }),
        );
        return JSON.stringify(member);
      }),
    );
    for (const encoding of ['br', 'gzip', 'identity']) {
      let stop = false;
      const signIns = members.map(async (member) => {
        while (!stop) await request(port, 'POST', '/api/auth/login/', json, member);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const times: number[] = [];
      for (let i = 0; i < 40 * rounds; i++) times.push((await list(encoding)).ms);
      stop = true;
      await Promise.all(signIns);
      console.log(`list reads (${encoding}) beside 16 sign-ins in flight: ${ms(times)}`);
    }

    // One list read after another while 32 clients send wrong passwords for one address as fast as they
    // are answered: past the first few, every one is refused without a look at the password.
    const guess = JSON.stringify({ email: 'flooded@example.com', password: 'wrong-pass' });
    let flooding = true;
    let refused = 0;
    const flooders = Array.from({ length: 32 }, async () => {
      while (flooding) {
        const reply = await request(port, 'POST', '/api/auth/login/', json, guess);
        if (/too many/i.test(reply.body)) refused += 1;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const floodStart = performance.now();
    const refusedBefore = refused;
    const beside: number[] = [];
    for (let i = 0; i < 40 * rounds; i++) beside.push((await list('br')).ms);
    const perSecond = ((refused - refusedBefore) * 1000) / (performance.now() - floodStart);
    flooding = false;
    await Promise.all(flooders);
    console.log(
      `list reads (br) beside a flood of refused sign-ins (${Math.round(perSecond)} a second): ${ms(beside)}`,
    );
  } finally {
    child.kill();
    agent.destroy();
  }
}

// One file plays both roles: the child gets the flag from startServer, and a run without it is the
// client.
if (process.argv.includes(SERVE)) {
  await serve();
} else {
  await main(process.argv.slice(2));
}
