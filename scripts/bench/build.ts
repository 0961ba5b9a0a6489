import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = join(benchDir, '..', '..');
export const floorDir = join(benchDir, 'floor');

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

/** Production build of the empty page with the project's own vite, React and MUI into `outDir`. */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: floorDir,
    configFile: join(floorDir, 'vite.config.ts'),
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
