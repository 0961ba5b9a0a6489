// Build step for a slow network: index.html asks for the code of the splash React draws while it parses (in
// parallel, not each file after the one that imports it), and carries the list of the app's files and of
// each screen's, so that they can be fetched without running them, in the order they are needed.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** One chunk of the bundle, as far as this step reads it. */
export interface ChunkInfo {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  facadeModuleId: string | null;
  isEntry: boolean;
  css: readonly string[];
  /** The modules the chunk holds. */
  moduleIds: readonly string[];
}

/** The chunk that holds `moduleId` (its own, or the group's it was put in). */
export function chunkOf(chunks: ReadonlyMap<string, ChunkInfo>, moduleId: string): ChunkInfo | undefined {
  const all = [...chunks.values()];
  return (
    all.find((chunk) => chunk.facadeModuleId === moduleId) ??
    all.find((chunk) => chunk.moduleIds.includes(moduleId))
  );
}

/** Id of the element of index.html that holds the screens' files. */
export const SCREEN_CODE_ID = 'screen-code';

/** `fileName` and its static imports, transitively, with their CSS; `skip` left out. */
export function filesOf(
  chunks: ReadonlyMap<string, ChunkInfo>,
  fileName: string,
  skip: ReadonlySet<string> = new Set(),
): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = chunks.get(name);
    if (!chunk) return;
    if (!skip.has(name)) files.push(name);
    for (const css of chunk.css) if (!skip.has(css) && !files.includes(css)) files.push(css);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(fileName);
  return files;
}

/**
 * The files the entry's dynamic import of `startModule` loads (the app's start), with the lazy parts that
 * the start imports as it runs (`lazyAtStart` tells them by module id).
 */
export function startFiles(
  chunks: ReadonlyMap<string, ChunkInfo>,
  startModule: string,
  lazyAtStart: (moduleId: string) => boolean = () => false,
): string[] {
  const start = chunkOf(chunks, startModule);
  if (!start) return [];
  const files = filesOf(chunks, start.fileName);
  for (const file of [...files]) {
    for (const lazy of chunks.get(file)?.dynamicImports ?? []) {
      const chunk = chunks.get(lazy);
      if (!chunk?.moduleIds.some(lazyAtStart)) continue;
      for (const more of filesOf(chunks, lazy, new Set(files))) files.push(more);
    }
  }
  return files;
}

/**
 * A chain of static imports between chunks that leads back to its first chunk, or null. In such a cycle the
 * chunk imported last runs first, before the modules it reads: a group of chunks must not form one.
 */
export function importCycle(chunks: ReadonlyMap<string, ChunkInfo>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string): string[] | null => {
    const at = path.indexOf(name);
    if (at >= 0) return [...path.slice(at), name];
    if (done.has(name)) return null;
    path.push(name);
    for (const imported of chunks.get(name)?.imports ?? []) {
      const cycle = visit(imported);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(name);
    return null;
  };
  for (const name of chunks.keys()) {
    const cycle = visit(name);
    if (cycle) return cycle;
  }
  return null;
}

/** The files of `mainModule`, which imports the app's pieces one after another, and of those pieces. */
export function appFiles(chunks: ReadonlyMap<string, ChunkInfo>, mainModule: string): string[] {
  const main = chunkOf(chunks, mainModule);
  if (!main) return [];
  const files = filesOf(chunks, main.fileName);
  for (const piece of main.dynamicImports) {
    for (const file of filesOf(chunks, piece, new Set(files))) files.push(file);
  }
  return files;
}

/**
 * The browser part of the preference store's plugin (its `web.js`), which the plugin imports on first use:
 * the start reads the preferences before its first screen.
 */
export const isPreferencesWebPart = (moduleId: string) =>
  /[\\/]@capacitor[\\/]preferences[\\/].*[\\/]web\.js$/.test(moduleId);

/**
 * Screen name -> its files beyond the start, for the screens of the table (`name: lazy(() =>
 * import('./path'), ...)`). Files are listed once; a screen names them by place.
 */
export function screenFiles(
  chunks: ReadonlyMap<string, ChunkInfo>,
  table: ReadonlyMap<string, string>,
  start: ReadonlySet<string>,
): { files: string[]; screens: Record<string, number[]> } {
  const byModule = new Map<string, ChunkInfo>();
  for (const chunk of chunks.values()) if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk);
  const files: string[] = [];
  const screens: Record<string, number[]> = {};
  for (const [name, source] of table) {
    const chunk = [`${source}.tsx`, `${source}.ts`, source].map((id) => byModule.get(id)).find(Boolean);
    if (!chunk) continue;
    screens[name] = filesOf(chunks, chunk.fileName, start).map((file) => {
      const at = files.indexOf(file);
      if (at >= 0) return at;
      files.push(file);
      return files.length - 1;
    });
  }
  return { files, screens };
}

/** Screen name -> absolute source path without extension, read from the table of screens. */
export function screenTable(tablePath: string): Map<string, string> {
  const table = new Map<string, string>();
  const source = readFileSync(tablePath, 'utf8');
  for (const match of source.matchAll(/^\s*(\w+): lazy\(\(\) => import\('([^']+)'\)/gm)) {
    table.set(match[1], resolve(dirname(tablePath), match[2]));
  }
  return table;
}

/** The build step; `root` is the project's folder. */
export function startCode(root: string): Plugin {
  let base = '/';
  return {
    name: 'start-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const chunks = new Map<string, ChunkInfo>();
        for (const output of Object.values(context.bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.set(output.fileName, {
            fileName: output.fileName,
            imports: output.imports,
            dynamicImports: output.dynamicImports,
            facadeModuleId: output.facadeModuleId,
            isEntry: output.isEntry,
            css: [...(output.viteMetadata?.importedCss ?? [])],
            moduleIds: output.moduleIds,
          });
        }
        const cycle = importCycle(chunks);
        if (cycle) throw new Error(`The chunks import each other in a cycle: ${cycle.join(' -> ')}`);
        // The preference store's browser part, which the entry reads first (the entry's own files the build
        // asks for itself), the splash React draws, then the app behind it.
        const page = [...chunks.values()].find((chunk) => chunk.isEntry)?.facadeModuleId ?? '';
        const entry = startFiles(chunks, page);
        const start = [
          ...new Set([
            ...startFiles(chunks, page, isPreferencesWebPart),
            ...startFiles(chunks, join(root, 'src', 'start.tsx')),
          ]),
        ].filter((file) => !entry.includes(file));
        const app = appFiles(chunks, join(root, 'src', 'main.tsx')).filter(
          (file) => !entry.includes(file) && !start.includes(file),
        );
        // Not in the way of the first frame: neither kind of link blocks its paint.
        const startTags: HtmlTagDescriptor[] = start.map((file) =>
          file.endsWith('.css')
            ? {
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', href: `${base}${file}` },
                injectTo: 'head',
              }
            : {
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
                injectTo: 'head',
              },
        );
        const screens = screenFiles(
          chunks,
          screenTable(join(root, 'src', 'presentation', 'screens.tsx')),
          new Set([...start, ...app]),
        );
        const code = { ...screens, app: app.map((file) => screens.files.push(file) - 1) };
        return [
          ...startTags,
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SCREEN_CODE_ID },
            // Read by the app, never run; "<" cannot close the element early.
            children: JSON.stringify(code).replaceAll('<', '\\u003c'),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
