// Prints what a phone downloads for the first screens, read from dist/ after `vite build`: what it fetches
// before its first paint, the splash React draws, the app behind the splash, the next screen's code that
// comes during the splash, then the other lazy chunks and the service worker's install download. Fails
// when a part passes its gzip budget: each is what the build measured when it was set, plus a small margin,
// so that a regression shows.
//   node scripts/size_report.mjs [--dist dist]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzip budgets (KiB) of each part: what the build measured when it was set, plus a small margin. */
export const BUDGETS_KB = {
  /** index.html, the entry's JS and CSS and their static imports. */
  firstPaint: 18,
  /** The splash React draws (what the entry imports), with what came before it: the floor is about 100. */
  splash: 88,
  /** The app behind the splash: what the splash imports, in the pieces it runs in. */
  app: 116,
  /** The code of the screens the splash may open, and of those their modules prefetch. */
  nextScreens: 134,
};

/** The module that names the screens the splash may open: their code, and their prefetches, are counted. */
export const FIRST_SCREEN_SOURCE = 'src/presentation/pages/splash/start_decision.ts';
/** The table of screens opened by name. */
export const SCREENS_SOURCE = 'src/presentation/screens.tsx';

/** The files of the chunks `keys`: each chunk, its static imports (transitively) and their CSS. */
export function chunkFiles(manifest, keys, skip = new Set()) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (!skip.has(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) if (!skip.has(css)) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

/** The files the page loads before its first paint: the entry chunks with their static imports and CSS. */
export function firstLoadFiles(manifest) {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  return chunkFiles(
    manifest,
    entries.map(([key]) => key),
  );
}

/** The dynamic imports of these chunks from the app's own code (not a library's lazy parts). */
function ownDynamicImports(chunks) {
  return chunks
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .filter((key) => !key.startsWith('node_modules/'));
}

/** The chunks whose files are `files`. */
function chunksOf(manifest, files) {
  return Object.values(manifest).filter((chunk) => files.includes(chunk.file));
}

/** What the entry's code imports to draw the splash. */
export function splashFiles(manifest, firstLoad) {
  return chunkFiles(manifest, ownDynamicImports(chunksOf(manifest, firstLoad)), new Set(firstLoad));
}

/** The app behind the splash: the pieces that the splash's code imports one by one. */
export function appFiles(manifest, shown) {
  return chunkFiles(manifest, ownDynamicImports(chunksOf(manifest, shown)), new Set(shown));
}

/** Screen name -> source file, read from the table of screens opened by name. */
export function screenSources(tableSource, tablePath = SCREENS_SOURCE) {
  const table = new Map();
  for (const match of tableSource.matchAll(/^\s*(\w+): lazy\(\(\) => import\('([^']+)'\)/gm)) {
    table.set(match[1], join(dirname(tablePath), match[2]));
  }
  return table;
}

/** The names passed to `prefetchScreens(...)` in a module's source, or given as its `TARGET_SCREEN`. */
export function prefetchedNames(source) {
  return [...source.matchAll(/prefetchScreens\(([^)]*)\)|TARGET_SCREEN[^=]*=\s*\{([^}]*)\}/g)].flatMap(
    (match) => [...(match[1] ?? match[2]).matchAll(/'(\w+)'/g)].map((name) => name[1]),
  );
}

/**
 * The manifest keys of the screens the first screen prefetches, with those that their own modules
 * prefetch when they run (a fetched module runs at once).
 */
export function prefetchedScreenKeys(readSource, table, manifest, first = FIRST_SCREEN_SOURCE) {
  const keys = [];
  const seen = new Set([first]);
  const queue = [first];
  while (queue.length > 0) {
    const source = readSource(queue.shift());
    if (source === undefined) continue;
    for (const name of prefetchedNames(source)) {
      const file = table.get(name);
      if (!file || seen.has(file)) continue;
      seen.add(file);
      queue.push(file);
      const key = [`${file}.tsx`, `${file}.ts`, file].find((candidate) => manifest[candidate]);
      if (key) keys.push(key);
    }
  }
  return keys;
}

/** Every JS/CSS file of the build that the first screen does not load. */
export function lazyFiles(manifest, firstLoad) {
  const first = new Set(firstLoad);
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) {
      if (/\.(js|css)$/.test(file) && !first.has(file)) files.add(file);
    }
  }
  return [...files];
}

/** The URLs in the precache list that the build wrote into the service worker. */
export function precacheUrls(swSource) {
  return [...swSource.matchAll(/"?url"?\s*:\s*"([^"]+)"/g)].map((match) => match[1]);
}

function sizes(dist, file) {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

function sum(rows) {
  return rows.reduce((total, row) => ({ raw: total.raw + row.raw, gzip: total.gzip + row.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log(`${'raw'.padStart(12)} ${'gzip'.padStart(12)}  file`);
  for (const row of rows) console.log(`${kb(row.raw)} ${kb(row.gzip)}  ${row.file}`);
  const total = sum(rows);
  console.log(`${kb(total.raw)} ${kb(total.gzip)}  total (${rows.length} files)`);
  return total;
}

function readSourceFrom(root) {
  return (file) => {
    for (const candidate of [file, `${file}.tsx`, `${file}.ts`]) {
      const path = join(root, candidate);
      if (existsSync(path) && statSync(path).isFile()) return readFileSync(path, 'utf8');
    }
    return undefined;
  };
}

function overBudget(label, total, budgetKb) {
  if (total.gzip <= budgetKb * 1024) {
    console.log(`OK ${label} ${kb(total.gzip).trim()} gzip, within the ${budgetKb} KiB budget.`);
    return false;
  }
  console.error(`FAIL ${label} is ${kb(total.gzip).trim()} gzip, over the ${budgetKb} KiB budget.`);
  return true;
}

function main(argv) {
  const arg = (name) => {
    const index = argv.indexOf(name);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const dist = arg('--dist') ?? 'dist';
  const root = relative(process.cwd(), join(dirname(fileURLToPath(import.meta.url)), '..')) || '.';
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`${manifestPath} is missing: run \`npm run build\` first (build.manifest must be on).`);
    return 2;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const rows = (files) => files.map((file) => ({ file, ...sizes(dist, file) }));

  const first = rows(['index.html', ...firstLoadFiles(manifest)]);
  const firstTotal = printTable(
    'Before the first paint (index.html, entry JS/CSS and their static imports)',
    first,
  );
  const firstFiles = first.map((row) => row.file);
  const splash = rows(splashFiles(manifest, firstFiles));
  const splashTotal = printTable('The splash React draws (what the entry imports)', splash);
  const drawn = [...firstFiles, ...splash.map((row) => row.file)];
  const app = rows(appFiles(manifest, drawn));
  const appTotal = printTable('The app behind the splash (what the splash imports, in its pieces)', app);

  const readSource = readSourceFrom(root);
  const table = screenSources(readSource(SCREENS_SOURCE) ?? '');
  const shown = new Set([...drawn, ...app.map((row) => row.file)]);
  const nextKeys = prefetchedScreenKeys(readSource, table, manifest);
  if (nextKeys.length === 0 && prefetchedNames(readSource(FIRST_SCREEN_SOURCE) ?? '').length > 0) {
    console.error(`\nThe screens that ${FIRST_SCREEN_SOURCE} names were not found in the build.`);
    return 2;
  }
  const next = rows(chunkFiles(manifest, nextKeys, shown));
  const nextTotal = printTable(
    'The screens the splash may open, and those they prefetch (fetched during the splash)',
    next,
  );
  const all = sum([firstTotal, splashTotal, appTotal, nextTotal]);
  console.log(
    `\nThe first screens fetch ${first.length + splash.length + app.length + next.length} files: ` +
      `${kb(all.raw).trim()} raw, ${kb(all.gzip).trim()} gzip`,
  );

  const cssFiles = [...new Set(Object.values(manifest).flatMap((chunk) => chunk.css ?? []))];
  const fonts = cssFiles
    .flatMap((file) => [...readFileSync(join(dist, file), 'utf8').matchAll(/url\(([^)]+\.woff2)\)/g)])
    .map((match) => match[1].replace(/^["']|["']$/g, '').replace(/^\/|^\.\//, ''))
    .map((url) => (url.startsWith('assets/') ? url : `assets/${url.split('/').pop()}`));
  const fontRows = [...new Set(fonts)].map((file) => ({ file, ...sizes(dist, file) }));
  printTable(
    'Font files the CSS names (fetched once the first screen after the splash shows its content, a face when text needs it)',
    fontRows,
  );

  const lazy = lazyFiles(manifest, [...shown, ...next.map((row) => row.file)]).map((file) => ({
    file,
    ...sizes(dist, file),
  }));
  const lazyTotal = sum(lazy);
  console.log(
    `\nOther lazy chunks: ${lazy.length} files, ${kb(lazyTotal.raw).trim()} raw, ${kb(lazyTotal.gzip).trim()} gzip`,
  );

  const swPath = join(dist, 'sw.js');
  if (existsSync(swPath)) {
    const urls = precacheUrls(readFileSync(swPath, 'utf8'));
    const raw = urls.reduce((total, url) => total + statSync(join(dist, url)).size, 0);
    const byKind = {};
    for (const url of urls) {
      const kind = url.split('.').pop();
      byKind[kind] = (byKind[kind] ?? 0) + statSync(join(dist, url)).size;
    }
    const kinds = Object.entries(byKind)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => `${kind} ${kb(bytes).trim()}`)
      .join(', ');
    console.log(`Service worker precache: ${urls.length} entries, ${kb(raw).trim()} raw (${kinds})`);
  } else {
    console.log('Service worker precache: dist/sw.js not found');
  }

  console.log();
  const failed = [
    overBudget('before the first paint', firstTotal, BUDGETS_KB.firstPaint),
    overBudget('up to the splash React draws', sum([firstTotal, splashTotal]), BUDGETS_KB.splash),
    overBudget('the app behind the splash', appTotal, BUDGETS_KB.app),
    overBudget('the next screens', nextTotal, BUDGETS_KB.nextScreens),
  ].some(Boolean);
  return failed ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
