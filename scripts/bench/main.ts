// The speed benchmark: page load against the empty page, reply decoding, long tasks after sign-in.
//   npm run bench [-- --only=lighthouse|decode|tasks[,...]] [--rounds=5] [--keep]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runDecode } from './decode.ts';
import { runLighthouse } from './lighthouse.ts';
import { runLongTasks } from './long_tasks.ts';
import { runSlowNetwork } from './slow_network.ts';

const PARTS = ['lighthouse', 'decode', 'tasks', 'slow'] as const;
type Part = (typeof PARTS)[number];

function option(argv: readonly string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const index = argv.findIndex((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (index < 0) return undefined;
  const arg = argv[index];
  return arg.startsWith(prefix) ? arg.slice(prefix.length) : argv[index + 1];
}

function usage(message: string): never {
  console.error(
    `${message}\nusage: npm run bench -- [--only=${PARTS.join('|')}[,...]] [--rounds=5] [--keep]`,
  );
  process.exit(2);
}

async function main(argv: readonly string[]): Promise<void> {
  const only = option(argv, 'only');
  const parts = only === undefined ? [...PARTS] : only.split(',').map((p) => p.trim());
  for (const part of parts) if (!PARTS.includes(part as Part)) usage(`Unknown part "${part}".`);
  const rounds = Number(option(argv, 'rounds') ?? 5);
  if (!Number.isInteger(rounds) || rounds < 1) usage('--rounds must be a whole number from 1.');

  const workDir = mkdtempSync(join(tmpdir(), 'bench-'));
  const cleanUp = () => {
    if (argv.includes('--keep')) console.log(`\nBuilds and replies kept in ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  };
  const interrupted = () => {
    cleanUp();
    // The browser launchers' own handlers stop their browsers first.
    setTimeout(() => process.exit(130), 500);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    if (parts.includes('lighthouse')) await runLighthouse({ rounds, workDir });
    if (parts.includes('decode')) await runDecode({ workDir });
    if (parts.includes('tasks')) await runLongTasks({ workDir });
    if (parts.includes('slow')) await runSlowNetwork({ rounds, workDir });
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
