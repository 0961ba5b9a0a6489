// Prints what a phone downloads for the first screen, read from dist/ after `vite build`: what it fetches
// before its first paint, the app's start behind that first frame, the next screens' code that it
// prefetches after the paint, then the other lazy chunks and the service worker's install download.
// Fails when a part passes its gzip budget.
//   node scripts/size_report.mjs [--dist dist] [--budget-kb 150] [--start-budget-kb 200] [--prefetch-budget-kb 200]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Gzip budget (KiB) of what the page fetches before its first paint (index.html, the entry's JS and CSS
 * and their static imports): 1.5 times the script of an empty React and MUI page built the same way
 * (about 100 KiB, scripts/bench/floor).
 */
export const FIRST_LOAD_BUDGET_KB = 150;
/** Gzip budget (KiB) of the app's start: the entry and the chunks it imports to bring the app up. */
export const START_BUDGET_KB = 200;
/** Gzip budget (KiB) of the next screens' code that the first screen prefetches once painted. */
export const PREFETCH_BUDGET_KB = 200;

/** The first screen's module: its prefetches, and those of the screens they fetch, are counted. */
export const FIRST_SCREEN_SOURCE = 'src/presentation/pages/splash/app_splash_screen.tsx';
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

/** What the entry imports to start the app (its dynamic imports from the source, not the library's). */
export function startFiles(manifest, firstLoad) {
  const keys = Object.values(manifest)
    .filter((chunk) => chunk.isEntry)
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .filter((key) => key.startsWith('src/'));
  return chunkFiles(manifest, keys, new Set(firstLoad));
}

/** Screen name -> source file, read from the table of screens opened by name. */
export function screenSources(tableSource, tablePath = SCREENS_SOURCE) {
  const table = new Map();
  for (const match of tableSource.matchAll(/^\s*(\w+): lazy\(\(\) => import\('([^']+)'\)/gm)) {
    table.set(match[1], join(dirname(tablePath), match[2]));
  }
  return table;
}

/** The names passed to `prefetchScreens(...)` in a module's source. */
export function prefetchedNames(source) {
  return [...source.matchAll(/prefetchScreens\(([^)]*)\)/g)].flatMap((match) =>
    [...match[1].matchAll(/'(\w+)'/g)].map((name) => name[1]),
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
  const budgetKb = Number(arg('--budget-kb') ?? FIRST_LOAD_BUDGET_KB);
  const startBudgetKb = Number(arg('--start-budget-kb') ?? START_BUDGET_KB);
  const prefetchBudgetKb = Number(arg('--prefetch-budget-kb') ?? PREFETCH_BUDGET_KB);
  const root = relative(process.cwd(), join(dirname(fileURLToPath(import.meta.url)), '..')) || '.';
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`${manifestPath} is missing: run \`npm run build\` first (build.manifest must be on).`);
    return 2;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

  const first = ['index.html', ...firstLoadFiles(manifest)].map((file) => ({ file, ...sizes(dist, file) }));
  const firstTotal = printTable(
    'Before the first paint (index.html, entry JS/CSS and their static imports)',
    first,
  );
  const firstFiles = first.map((row) => row.file);
  const start = startFiles(manifest, firstFiles).map((file) => ({ file, ...sizes(dist, file) }));
  const startTotal = printTable('The app starting behind the first frame (what the entry imports)', start);

  const readSource = readSourceFrom(root);
  const table = screenSources(readSource(SCREENS_SOURCE) ?? '');
  const shown = new Set([...firstFiles, ...start.map((row) => row.file)]);
  const prefetchKeys = prefetchedScreenKeys(readSource, table, manifest);
  if (prefetchKeys.length === 0 && prefetchedNames(readSource(FIRST_SCREEN_SOURCE) ?? '').length > 0) {
    console.error(`\nThe screens that ${FIRST_SCREEN_SOURCE} prefetches were not found in the build.`);
    return 2;
  }
  const prefetch = chunkFiles(manifest, prefetchKeys, shown).map((file) => ({ file, ...sizes(dist, file) }));
  const prefetchTotal = printTable('Prefetched by the first screen once painted (next screens)', prefetch);
  const all = sum([firstTotal, startTotal, prefetchTotal]);
  console.log(
    `\nThe first screen fetches ${first.length + start.length + prefetch.length} files: ` +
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

  const lazy = lazyFiles(manifest, [...shown, ...prefetch.map((row) => row.file)]).map((file) => ({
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
    overBudget('before the first paint', firstTotal, budgetKb),
    overBudget('the start', sum([firstTotal, startTotal]), startBudgetKb),
    overBudget('the prefetched screens', prefetchTotal, prefetchBudgetKb),
  ].some(Boolean);
  return failed ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
