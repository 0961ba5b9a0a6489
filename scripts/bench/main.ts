// The speed benchmark: page load and the first screen against the empty page, reply decoding, a tour of
// every screen, and lists at 10 to 1,000 items; every figure is printed beside its goal at the end.
//   npm run bench [-- --only=lighthouse|draw|decode|tasks|lists[,...]] [--rounds=5] [--port=N] [--out=DIR]
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { formatWithOptions } from 'node:util';
import { type Builds, buildApp, buildFloor, floorDir } from './build.ts';
import { prepareDecode, runDecode } from './decode.ts';
import { runFirstDraw } from './first_draw.ts';
import { runLighthouse } from './lighthouse.ts';
import { runLists } from './lists.ts';
import { runLongTasks } from './long_tasks.ts';
import { Ports } from './serve.ts';
import { runSlowNetwork } from './slow_network.ts';
import { Report } from './stats.ts';

const PARTS = ['lighthouse', 'draw', 'decode', 'tasks', 'lists', 'slow'] as const;
type Part = (typeof PARTS)[number];
const USAGE = `usage: npm run bench -- [--only=${PARTS.join('|')}[,...]] [--rounds=5] [--port=N] [--out=DIR]`;

/**
 * Accepts both `--rounds=3` and `--rounds 3`; the first match wins. A flag that stands last with
 * no value gives undefined, so the caller's default applies as if it were absent.
 */
function option(argv: readonly string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const index = argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (index < 0) return undefined;
  const arg = argv[index];
  return arg.startsWith(prefix) ? arg.slice(prefix.length) : argv[index + 1];
}

/**
 * Returns `never`, so a failed check in main needs no return after it. The options are all checked
 * before the work folder is made, so exiting here leaves nothing on disk.
 */
function usage(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/** Also writes everything printed to `file`. */
function copyOutputTo(file: string): void {
  const log = console.log.bind(console);
  // The original is bound first; calling `console.log` in here would recurse. The append is
  // synchronous, so each line is in the file even if the process exits right after. An existing
  // file is added to, not replaced.
  console.log = (...args: unknown[]) => {
    log(...args);
    appendFileSync(file, `${formatWithOptions({ colors: false }, ...args)}\n`);
  };
}

async function main(argv: readonly string[]): Promise<void> {
  const only = option(argv, 'only');
  // The list only selects: parts run in the fixed order below, and one named twice runs once. An
  // empty name, as in `--only=` or after a trailing comma, is refused as unknown.
  const parts = only === undefined ? [...PARTS] : only.split(',').map((p) => p.trim());
  for (const part of parts) if (!PARTS.includes(part as Part)) usage(`Unknown part "${part}".`);
  const rounds = Number(option(argv, 'rounds') ?? 5);
  if (!Number.isInteger(rounds) || rounds < 1) usage('--rounds must be a whole number from 1.');
  const port = Number(option(argv, 'port') ?? 0);
  // Ports counts upwards from this number, so the limit stays below 65,535 to leave room for the
  // ports taken after the first.
  if (!Number.isInteger(port) || port < 0 || port > 65_000)
    usage('--port must be a port number (0: any free one).');
  const out = option(argv, 'out');

  // Everything the run writes, the browsers' profiles included, goes under one folder.
  const workDir = out === undefined ? mkdtempSync(join(tmpdir(), 'bench-')) : resolve(out);
  const tempDir = join(workDir, 'tmp');
  mkdirSync(tempDir, { recursive: true });
  // Set only after the work folder was made, so that folder still lands in the system's temporary
  // directory while later users of TMPDIR get this one.
  process.env.TMPDIR = tempDir;
  if (out !== undefined) copyOutputTo(join(workDir, 'bench.txt'));
  const cleanUp = () => {
    // With `--out` only the temporary folder goes and the results stay; without it everything
    // goes. `force` lets this run a second time, after an interrupt and again from `finally`,
    // without failing on a missing folder.
    rmSync(out === undefined ? workDir : tempDir, { recursive: true, force: true });
    if (out !== undefined) console.log(`\nBuilds, replies and this output (bench.txt) are in ${workDir}`);
  };
  const interrupted = () => {
    cleanUp();
    // The browser launchers' own handlers stop their browsers first.
    setTimeout(() => process.exit(130), 500);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const builds: Builds = { app: join(workDir, 'app'), floor: join(workDir, 'floor') };
    const needs = (...some: Part[]) => some.some((part) => parts.includes(part));
    // Only these parts are handed the builds, so `--only=decode` or `--only=slow` starts without
    // building here.
    if (needs('lighthouse', 'draw', 'tasks', 'lists')) {
      console.log('Building the app...');
      await buildApp(builds.app);
    }
    if (needs('lighthouse', 'draw')) {
      console.log(`Building the empty page (${floorDir})...`);
      await buildFloor(builds.floor, workDir);
    }
    const decode = parts.includes('decode') ? await prepareDecode(workDir) : undefined;
    const ports = new Ports(port);
    const report = new Report();
    if (parts.includes('lighthouse')) await runLighthouse({ rounds, builds, ports, report });
    if (parts.includes('draw')) await runFirstDraw({ rounds, builds, ports, report });
    if (decode) await runDecode({ prepared: decode, report });
    if (parts.includes('tasks')) await runLongTasks({ builds, ports, report });
    if (parts.includes('lists')) await runLists({ builds, ports, report });
    // The slow-network part is not given the report, so the table is complete before it starts.
    report.print();
    if (parts.includes('slow')) await runSlowNetwork({ rounds, workDir, ports });
  } finally {
    cleanUp();
  }
}

main(process.argv.slice(2)).then(
  // Servers and browsers are closed by now; a stray handle must not keep the run alive.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
