// Prints what a phone downloads for the first screen, the lazy chunks and the service worker's install
// download, read from dist/ after `vite build`. Fails when the first screen's gzip size passes the budget.
//   node scripts/size_report.mjs [--dist dist] [--budget-kb 200]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzip budget (KiB) for index.html plus the entry's JS and CSS and everything they import statically. */
export const FIRST_LOAD_BUDGET_KB = 200;

/** The files the first screen loads: the entry chunks, their static imports (transitively) and their CSS. */
export function firstLoadFiles(manifest) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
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

function main(argv) {
  const arg = (name) => {
    const index = argv.indexOf(name);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const dist = arg('--dist') ?? 'dist';
  const budgetKb = Number(arg('--budget-kb') ?? FIRST_LOAD_BUDGET_KB);
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`${manifestPath} is missing: run \`npm run build\` first (build.manifest must be on).`);
    return 2;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

  const first = ['index.html', ...firstLoadFiles(manifest)].map((file) => ({ file, ...sizes(dist, file) }));
  const firstTotal = printTable('First screen (index.html, entry JS/CSS and their static imports)', first);

  const fonts = first
    .filter((row) => row.file.endsWith('.css'))
    .flatMap((row) => [...readFileSync(join(dist, row.file), 'utf8').matchAll(/url\(([^)]+\.woff2)\)/g)])
    .map((match) => match[1].replace(/^["']|["']$/g, '').replace(/^\/|^\.\//, ''))
    .map((url) => (url.startsWith('assets/') ? url : `assets/${url.split('/').pop()}`));
  const fontRows = [...new Set(fonts)].map((file) => ({ file, ...sizes(dist, file) }));
  printTable(
    'Font files the first screen CSS names (the browser fetches a face when text needs it)',
    fontRows,
  );

  const lazy = lazyFiles(
    manifest,
    first.map((row) => row.file),
  ).map((file) => ({ file, ...sizes(dist, file) }));
  const lazyTotal = sum(lazy);
  console.log(
    `\nLazy chunks: ${lazy.length} files, ${kb(lazyTotal.raw).trim()} raw, ${kb(lazyTotal.gzip).trim()} gzip`,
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

  const budget = budgetKb * 1024;
  if (firstTotal.gzip > budget) {
    console.error(
      `\nFAIL first screen is ${kb(firstTotal.gzip).trim()} gzip, over the ${budgetKb} KiB budget.`,
    );
    return 1;
  }
  console.log(`\nOK first screen ${kb(firstTotal.gzip).trim()} gzip, within the ${budgetKb} KiB budget.`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
