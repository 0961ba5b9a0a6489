// What the tour leaves on the JS heap: the long-task tour (one round), with a heap snapshot beside each
// collection it makes (the first screen, after the tour), then the objects by constructor that grew
// between the two and a retaining path of a few of each.
//   npx tsx scripts/bench/heap_snapshots.ts --out=DIR [--port=N] [--top=25] [--every-step] [--after=a,b]
// --every-step also prints the heap after a collection after each step; --after also writes a snapshot
// after each step whose name holds one of the given texts.
//   npx tsx scripts/bench/heap_snapshots.ts --compare=first.heapsnapshot,after.heapsnapshot [--top=25]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { buildApp } from './build.ts';
import { runLongTasks, Session } from './long_tasks.ts';
import { Ports } from './serve.ts';
import { Report } from './stats.ts';

/**
 * The text after `--name=`, taken from the first argument that matches. A bare `--name` without
 * the equals sign counts as not given.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** Stops the tour once the snapshot after its first round is written. */
class EnoughSnapshots extends Error {}

/**
 * The snapshot arrives as text chunks in events while the command runs, so the listener has to be
 * in place before the command is sent. The joined chunks form one JSON text.
 */
async function takeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

/**
 * Hooks into the tour by replacing methods on `Session.prototype`, as `runLongTasks` makes its own
 * sessions. The replacements are not undone, so later tours in the same process would run them
 * too.
 */
async function snapshotTour(outDir: string, port: number): Promise<[string, string]> {
  const app = join(outDir, 'app');
  console.log('Building the app...');
  await buildApp(app);
  const files = [join(outDir, 'first-screen.heapsnapshot'), join(outDir, 'after-tour.heapsnapshot')];
  // The original method, kept for both wrappers. The step wrapper below calls it directly, so its
  // extra collections do not use up one of the two snapshots counted in `taken`.
  const collect = Session.prototype.heapAfterCollection;
  let taken = 0;
  Session.prototype.heapAfterCollection = async function (this: Session) {
    const used = await collect.call(this);
    const cdp = (this as unknown as { cdp: CDPSession }).cdp;
    // The first collection of the tour fills the first-screen file and the second the after-tour
    // file.
    await takeSnapshot(cdp, files[taken]);
    console.log(`${files[taken]}: ${(used / 1024 / 1024).toFixed(2)} MiB after a collection`);
    taken++;
    // Throwing is what ends the tour early; the catch below takes this error as the normal end.
    if (taken === files.length) throw new EnoughSnapshots();
    return used;
  };
  // Splitting an empty text gives one empty entry. It has to go, because every step name includes
  // the empty text and would get a snapshot.
  const after = (option('after') ?? '').split(',').filter((text) => text !== '');
  if (process.argv.includes('--every-step') || after.length > 0) {
    const step = Session.prototype.step;
    Session.prototype.step = async function (this: Session, name, action, timeoutMs) {
      // The step finishes first, so the heap is read with its effects in place.
      await step.call(this, name, action, timeoutMs);
      const used = await collect.call(this);
      console.log(`${(used / 1024 / 1024).toFixed(2).padStart(7)} MiB after a collection  ${name}`);
      if (after.some((text) => name.includes(text))) {
        // Each run of other characters becomes one dash: "Open list, back" gives Open-list-back.
        // Names that come out the same write to the same file.
        const file = join(outDir, `${name.trim().replace(/[^a-z0-9]+/gi, '-')}.heapsnapshot`);
        await takeSnapshot((this as unknown as { cdp: CDPSession }).cdp, file);
        console.log(file);
      }
    };
  }
  try {
    await runLongTasks({ builds: { app, floor: '' }, ports: new Ports(port), report: new Report() });
  } catch (error) {
    // Real failures of the tour still reach the caller.
    if (!(error instanceof EnoughSnapshots)) throw error;
  }
  return [files[0], files[1]];
}

/**
 * The snapshot's flat arrays plus what is needed to read them. A node takes `fieldCount` numbers
 * in `nodes`, and each `...At` is the place of a field within them, so a field of node n is at `n
 * * fieldCount + ...At`.
 */
interface Snapshot {
  nodeCount: number;
  fieldCount: number;
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  typeAt: number;
  nameAt: number;
  sizeAt: number;
  edgeCountAt: number;
  idAt: number;
  edgeFieldCount: number;
  /**
   * For each node the offset in `edges` where its own edges start, with one extra entry for the
   * end of the last.
   */
  firstEdge: Int32Array;
}

function readSnapshot(file: string): Snapshot {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as {
    snapshot: { meta: Record<string, unknown>; node_count: number };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = raw.snapshot.meta as {
    node_fields: string[];
    node_types: [string[]];
    edge_fields: string[];
    edge_types: [string[]];
  };
  // Field counts and places come from the file's own description, so they follow the layout the
  // browser wrote.
  const fieldCount = meta.node_fields.length;
  const nodeCount = raw.nodes.length / fieldCount;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeFieldCount = meta.edge_fields.length;
  const firstEdge = new Int32Array(nodeCount + 1);
  // Edges are stored in the order of their nodes, so a running sum finds them. With three fields
  // per edge, edge counts of 2, 0 and 1 give the starts 0, 6, 6 and 9.
  for (let n = 0, e = 0; n < nodeCount; n++) {
    firstEdge[n] = e;
    e += raw.nodes[n * fieldCount + edgeCountAt] * edgeFieldCount;
    firstEdge[n + 1] = e;
  }
  return {
    nodeCount,
    fieldCount,
    nodes: raw.nodes,
    edges: raw.edges,
    strings: raw.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    typeAt: meta.node_fields.indexOf('type'),
    nameAt: meta.node_fields.indexOf('name'),
    sizeAt: meta.node_fields.indexOf('self_size'),
    edgeCountAt,
    idAt: meta.node_fields.indexOf('id'),
    edgeFieldCount,
    firstEdge,
  };
}

/** The name a node is grouped by: its constructor for objects, its type for the rest. */
function groupOf(s: Snapshot, n: number): string {
  // Type and name are stored as indexes, into the type list and the string table.
  const type = s.nodeTypes[s.nodes[n * s.fieldCount + s.typeAt]];
  const name = s.strings[s.nodes[n * s.fieldCount + s.nameAt]];
  if (type === 'object' || type === 'native') return `${type} ${name}`;
  if (type === 'closure') return `closure ${name || '(anonymous)'}`;
  // The brackets also serve as a mark: `compare` prints no retaining path for such groups.
  return `(${type})`;
}

function groups(s: Snapshot): Map<string, { count: number; bytes: number; sample: number[] }> {
  const out = new Map<string, { count: number; bytes: number; sample: number[] }>();
  for (let n = 0; n < s.nodeCount; n++) {
    const key = groupOf(s, n);
    let g = out.get(key);
    if (!g) {
      g = { count: 0, bytes: 0, sample: [] };
      out.set(key, g);
    }
    g.count++;
    g.bytes += s.nodes[n * s.fieldCount + s.sizeAt];
    // The newest objects (highest ids) are the likeliest to be what the tour added.
    g.sample.push(n);
    // Keeps a sliding window of the last 400 nodes in file order, which bounds the memory a large
    // group takes.
    if (g.sample.length > 400) g.sample.shift();
  }
  return out;
}

/** Strong edges by their target, as lists of the holders' edge offsets (CSR). */
interface Reverse {
  /**
   * The entries from `start[n]` up to `start[n + 1]` in the other two arrays belong to target n.
   * `edge` has offsets into the snapshot's edges, `holder` has node indexes.
   */
  start: Int32Array;
  edge: Int32Array;
  holder: Int32Array;
}

function reverseEdges(s: Snapshot): Reverse {
  // `e` is the offset of an edge's type; its name or index follows, then its target. Weak and
  // shortcut edges are left out because they do not keep an object alive.
  const strong = (e: number) => {
    const type = s.edgeTypes[s.edges[e]];
    return type !== 'weak' && type !== 'shortcut';
  };
  // Counts go one slot ahead of their node so that the running sum turns them into starts: counts
  // of 2, 0 and 1 are stored as 0, 2, 0, 1 and become 0, 2, 2, 3.
  const start = new Int32Array(s.nodeCount + 1);
  for (let e = 0; e < s.edges.length; e += s.edgeFieldCount)
    if (strong(e)) start[s.edges[e + 2] / s.fieldCount + 1]++;
  for (let n = 0; n < s.nodeCount; n++) start[n + 1] += start[n];
  // The next free slot of each target. It is a copy, since these move on while the starts must
  // stay as they are.
  const fill = start.slice(0, s.nodeCount);
  const edge = new Int32Array(start[s.nodeCount]);
  const holder = new Int32Array(start[s.nodeCount]);
  for (let n = 0; n < s.nodeCount; n++) {
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += s.edgeFieldCount) {
      if (!strong(e)) continue;
      // An edge names its target by offset in `nodes`, so dividing by the field count gives the
      // node index.
      const at = fill[s.edges[e + 2] / s.fieldCount]++;
      edge[at] = e;
      holder[at] = n;
    }
  }
  return { start, edge, holder };
}

/** Who holds `target`: one shortest strong path from the root, as "holder .edge" steps. */
function retainingPath(s: Snapshot, target: number, reverse: Reverse): string {
  // For each node reached, the next one on the way to the target; -1 means not reached yet. `via`
  // has the edge that leads there.
  const next = new Int32Array(s.nodeCount).fill(-1);
  const via = new Int32Array(s.nodeCount).fill(-1);
  const queue = [target];
  // Pointing the target at itself marks it as visited, so a reference cycle cannot enter it again.
  next[target] = target;
  // Searches breadth first from the target back through its holders and stops once node 0, the
  // root, is reached, which makes the path one with the fewest edges.
  for (let q = 0; q < queue.length && next[0] === -1; q++) {
    const n = queue[q];
    for (let r = reverse.start[n]; r < reverse.start[n + 1]; r++) {
      const holder = reverse.holder[r];
      if (next[holder] !== -1) continue;
      next[holder] = n;
      via[holder] = reverse.edge[r];
      queue.push(holder);
    }
  }
  if (next[0] === -1) return '(no strong path from the root)';
  const steps: string[] = [];
  // The search ran backwards, so following `next` from the root gives the steps in holding order.
  for (let n = 0; n !== target; n = next[n]) {
    const e = via[n];
    const type = s.edgeTypes[s.edges[e]];
    const nameOrIndex = s.edges[e + 1];
    // Element and hidden edges carry a number of their own; for the others the value is an index
    // into the string table.
    const edgeName = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : s.strings[nameOrIndex];
    steps.push(`${groupOf(s, n)} .${edgeName}`);
  }
  // Long paths lose their start near the root and keep the 14 steps closest to the object.
  return steps.slice(-14).join('\n      -> ');
}

function compare(firstFile: string, afterFile: string, top: number): void {
  const first = groups(readSnapshot(firstFile));
  const after = readSnapshot(afterFile);
  // A group missing from the first snapshot counts from zero. Groups that exist only in the first
  // are not listed.
  const grown = [...groups(after)]
    .map(([key, g]) => ({
      key,
      g,
      count: g.count - (first.get(key)?.count ?? 0),
      bytes: g.bytes - (first.get(key)?.bytes ?? 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
  // Built once and shared by all the paths below, since it goes through every edge of the
  // snapshot.
  const reverse = reverseEdges(after);
  console.log('grown (self size, KiB)  count  group');
  for (const { key, g, count, bytes } of grown) {
    console.log(`${(bytes / 1024).toFixed(0).padStart(10)}  ${String(count).padStart(12)}  ${key}`);
    if (key.startsWith('(')) continue;
    // One object stands for the whole group: the last in file order.
    const sample = g.sample.at(-1);
    if (sample !== undefined) console.log(`      ${retainingPath(after, sample, reverse)}`);
  }
}

const top = Number(option('top') ?? 25);
const given = option('compare');
// With `--compare` two existing files are read, and neither a build nor a tour is run.
if (given) {
  const [a, b] = given.split(',');
  compare(a, b, top);
} else {
  const out = option('out');
  if (!out) throw new Error('--out=DIR is required');
  const dir = resolve(out);
  mkdirSync(dir, { recursive: true });
  const [a, b] = await snapshotTour(dir, Number(option('port') ?? 0));
  compare(a, b, top);
}
// Ends the process even if something from the tour still keeps the event loop busy.
process.exit(0);
