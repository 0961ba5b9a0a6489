import { cpSync, existsSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = join(benchDir, '..', '..');
/** The shared empty page every speed figure is read against; the copy here when it is missing. */
export const sharedFloorDir = join(repoDir, '..', 'shared', 'perf', 'floor');
export const floorDir = existsSync(join(sharedFloorDir, 'src')) ? sharedFloorDir : join(benchDir, 'floor');

/** What every part measures, built once at the start of the run. */
export interface Builds {
  readonly app: string;
  readonly floor: string;
}

/** Production build of the app (the project's vite.config.ts) into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repoDir,
    configFile: join(repoDir, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Production build of the empty page into `outDir`: its sources are copied into `workDir` beside the
 * project's own vite, React and MUI, so that it is built from the same packages as the app.
 */
export async function buildFloor(outDir: string, workDir: string): Promise<void> {
  const root = join(workDir, 'floor-src');
  for (const name of ['index.html', 'src', 'vite.config.ts']) {
    cpSync(join(floorDir, name), join(root, name), { recursive: true });
  }
  if (!existsSync(join(root, 'node_modules')))
    symlinkSync(join(repoDir, 'node_modules'), join(root, 'node_modules'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** One file for node, bundled and minified as the app's production code is (every import inlined). */
export async function bundleForNode(entry: string, outDir: string): Promise<string> {
  await build({
    root: repoDir,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: { '@': join(repoDir, 'src') } },
    ssr: { noExternal: true, target: 'node' },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      rollupOptions: { output: { format: 'esm', entryFileNames: 'bench.mjs' } },
    },
  });
  return join(outDir, 'bench.mjs');
}
