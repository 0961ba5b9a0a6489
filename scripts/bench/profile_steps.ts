// Where the long tasks of a few tour steps go: the app built without minifying, in Chromium at 360x740
// under 4x CPU slowdown, each step traced; per long task its share of script, style, layout and paint,
// and the functions that took most of it. A tool for finding the cost, not a figure beside a goal.
//   npx tsx scripts/bench/profile_steps.ts --port=N --out=DIR [--steps=events,contacts,...] [--reuse]
//   Steps are those named below, `signin` (first only: the sign-in and Home after it), `drawer:Entry` or `drawer:Entry@Group` (the drawer's page), `back`, and
//   `eventsNext` (the events list scrolled to its end, its first page `--events=N` long), `feedNext` (the same
//   for the feed shown). `--cpu=N` sets the
//   slowdown (4 unless told), `--long=MS` the shortest task analysed (50), and `--timeline` adds every task
//   of each step in order.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { repoDir } from './build.ts';
import { type LongList, routeLongList } from './long_lists.ts';
import { launchBrowser, openAppPage, Session, signIn, startAndSignIn, startToSignIn } from './long_tasks.ts';
import { Ports, startSite } from './serve.ts';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

function option(name: string): string | undefined {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg?.slice(name.length + 3);
}

const LONG_MS = Number(option('long') ?? 50);

/** The long tasks of a trace's renderer main thread, each with its parts and its hottest functions. */
function analyse(events: readonly TraceEvent[]): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return 'no renderer main thread in the trace\n';
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > LONG_MS * 1000);

  // Samples of the CPU profile, with their times.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let clock = 0;
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    if (e.name === 'Profile') clock = e.args?.data?.startTime ?? clock;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node: id });
    });
  }
  const frameName = (node: ProfileNode) => {
    const f = node.callFrame;
    const file = (f.url ?? '').split('/').pop() ?? '';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };

  let out = '';
  for (const task of tasks) {
    const from = task.ts;
    const to = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e.ts < from || e.ts >= to || e === task) continue;
      if (
        ![
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'Layerize',
          'ParseHTML',
          'MajorGC',
          'MinorGC',
        ].includes(e.name)
      )
        continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    // Each sample charged to the nearest component (a capitalised function) on its stack.
    const owner = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= from && s.ts < to);
    for (let i = 0; i < inTask.length; i++) {
      const next = inTask[i + 1]?.ts ?? to;
      const ms = (next - inTask[i].ts) / 1000;
      const node = nodes.get(inTask[i].node);
      if (!node) continue;
      self.set(frameName(node), (self.get(frameName(node)) ?? 0) + ms);
      for (let n: ProfileNode | undefined = node; n; n = n.parent ? nodes.get(n.parent) : undefined) {
        if (/^[A-Z]/.test(n.callFrame.functionName) && (n.callFrame.url ?? '') !== '') {
          owner.set(frameName(n), (owner.get(frameName(n)) ?? 0) + ms);
          break;
        }
      }
      const seen = new Set<string>();
      for (let n: ProfileNode | undefined = node; n; n = n.parent ? nodes.get(n.parent) : undefined) {
        const name = frameName(n);
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
      }
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, ms]) => `    ${ms.toFixed(1).padStart(7)}  ${name}`)
        .join('\n');
    out += `task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${[...parts]
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(
        ', ',
      )}\n  self:\n${top(self, 30)}\n  by component:\n${top(owner, 25)}\n  inclusive:\n${top(inclusive, Number(option('top') ?? 40))}\n`;
  }
  return out || 'no long task\n';
}

const TIMELINE_MIN_MS = 1;

/**
 * Every main-thread task of a trace from at least TIMELINE_MIN_MS, in order: its start (ms from the
 * first `console.timeStamp`, else from the first task), what ran it, and its style, layout and paint;
 * with the requests' starts and ends and the page's own time stamps between.
 */
function timeline(events: readonly TraceEvent[]): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return '';
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const stamps = events.filter((e) => e.name === 'TimeStamp');
  const zero = stamps[0]?.ts ?? tasks[0]?.ts ?? 0;
  const at = (ts: number) => ((ts - zero) / 1000).toFixed(1).padStart(7);
  const lines: { ts: number; text: string }[] = [];
  for (const s of stamps)
    lines.push({
      ts: s.ts,
      text: `${at(s.ts)}  ---- ${String((s.args?.data as { message?: string })?.message)}`,
    });
  for (const e of events) {
    const data = e.args?.data as { url?: string; requestId?: string } | undefined;
    if (e.name === 'ResourceSendRequest' && data?.url)
      lines.push({
        ts: e.ts,
        text: `${at(e.ts)}  >> ${data.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 80)}`,
      });
    if (e.name === 'ResourceFinish')
      lines.push({ ts: e.ts, text: `${at(e.ts)}  << ${data?.requestId ?? ''}` });
  }
  const kinds = ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'ResourceReceivedData'];
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < TIMELINE_MIN_MS) continue;
    const to = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < to && e !== task);
    const sum = (name: string) =>
      inside.filter((e) => e.name === name).reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
    const what = [
      ...new Set(
        inside
          .filter((e) => kinds.includes(e.name))
          .map((e) => {
            const d = e.args?.data as { type?: string } | undefined;
            return e.name === 'EventDispatch' ? `event:${d?.type}` : e.name;
          }),
      ),
    ].join(' ');
    const parts = ['UpdateLayoutTree', 'Layout', 'Paint', 'MinorGC', 'MajorGC']
      .map((n) => [n, sum(n)] as const)
      .filter(([, ms]) => ms >= 0.5)
      .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
      .join(', ');
    const layouts = inside.filter((e) => e.name === 'Layout').length;
    lines.push({
      ts: task.ts,
      text: `${at(task.ts)}  task ${dur.toFixed(1).padStart(6)} ms  ${what}  [${parts}; ${layouts} layouts]`,
    });
  }
  return `${lines
    .sort((a, b) => a.ts - b.ts)
    .map((l) => l.text)
    .join('\n')}\n`;
}

const STEPS: Record<string, (s: Session) => Promise<void>> = {
  events: async ({ page }) => {
    await tab(page, 'Events');
    await page.getByTestId('event-card').first().waitFor();
  },
  contacts: async ({ page }) => {
    await tab(page, 'Contacts');
    await page.getByTestId('contact-card').first().waitFor();
  },
  community: async ({ page }) => {
    await tab(page, 'Community');
    await page.getByTestId('feed-item').first().waitFor();
  },
  articles: async ({ page }) => {
    await tab(page, 'Articles');
    await page.getByTestId('news-all').waitFor();
  },
  audio: async ({ page }) => {
    await page.getByRole('tab', { name: 'Audio' }).click();
  },
  hubArticles: async ({ page }) => {
    await page.getByRole('tab', { name: 'Articles' }).click();
    await page.getByTestId('news-rows').waitFor();
  },
  drawerOpen: async ({ page }) => {
    await page.getByRole('button', { name: 'open drawer' }).click();
    await page.getByTestId('t2-drawer').waitFor();
  },
  drawerQuizzes: async ({ page }) => {
    await page.getByTestId('t2-drawer').getByRole('button', { name: 'Quizzes', exact: true }).click();
    await page.getByTestId('quiz-list-item').first().waitFor();
  },
  home: async ({ page }) => {
    await tab(page, 'Home');
    await page.getByTestId('home-tab').waitFor();
  },
  feedScroll: async ({ page }) => {
    await tab(page, 'Community');
    await page.getByTestId('feed-item').first().waitFor();
    const area = page.getByTestId('pull-to-refresh').filter({ visible: true }).first();
    const box = await area.boundingBox();
    if (!box) throw new Error('no feed');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 1_000);
      await page.waitForTimeout(50);
    }
  },
};

/** `drawer:Entry` or `drawer:Entry@Group`: opens the drawer and taps the entry (inside its group). */
async function drawerPage({ page }: Session, spec: string): Promise<void> {
  const [entry, group] = spec.split('@');
  const drawer = page.getByTestId('t2-drawer');
  await page.getByRole('button', { name: 'open drawer' }).click();
  if (group) await drawer.getByRole('button', { name: group, exact: true }).click();
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await drawer.waitFor({ state: 'hidden' });
}

/**
 * Scrolls the events list to its end once, for its next page, and waits as the lists bench does: until
 * the scroll height grows by a page, then a frame. The trace holds a time stamp at each end.
 */
async function eventsNext(session: Session): Promise<void> {
  await nextPage(session, 'event-card');
}

/** The same for the feed shown (`community` first), its first page as long as `--posts=N`. */
async function feedNext(session: Session): Promise<void> {
  await nextPage(session, 'feed-item');
}

async function nextPage({ page }: Session, card: string): Promise<void> {
  const area = page.getByTestId('pull-to-refresh').filter({ visible: true }).first();
  // No named functions inside: the page gets this code as text, without the runner's helpers.
  const { ms, frames } = await area.evaluate(async (el, card) => {
    const before = el.scrollHeight;
    const frames: string[] = [];
    console.timeStamp('scrolled to the end');
    const start = performance.now();
    el.scrollTop = el.scrollHeight;
    for (;;) {
      const cards = document.querySelectorAll(`[data-testid="${card}"]`).length;
      frames.push(
        `${(performance.now() - start).toFixed(1).padStart(6)} ms: height ${el.scrollHeight}, top ${Math.round(el.scrollTop)}, cards ${cards}`,
      );
      if (el.scrollHeight > before + 400) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    console.timeStamp('next page shown');
    return { ms: performance.now() - start, frames };
  }, card);
  console.log(frames.join('\n'));
  console.log(`next page in ${ms.toFixed(0)} ms`);
}

function tab(page: Session['page'], label: string) {
  return page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true }).click();
}

async function main(): Promise<void> {
  const again = option('analyse');
  if (again) {
    const trace = JSON.parse(readFileSync(again, 'utf8')) as { traceEvents: TraceEvent[] };
    console.log(analyse(trace.traceEvents));
    return;
  }
  const out = resolve(option('out') ?? 'profile-out');
  const ports = new Ports(Number(option('port') ?? 0));
  const steps = (option('steps') ?? 'events,contacts,community,articles,audio,hubArticles,home').split(',');
  const dist = join(out, 'app');
  if (!process.argv.includes('--reuse') || !existsSync(dist)) {
    await build({
      root: repoDir,
      configFile: join(repoDir, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true, minify: false },
    });
  }
  const site = await startSite(dist, ports);
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openAppPage(browser, site.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(option('cpu') ?? 4) });
    // A feed that ends has no next page to show.
    const feed: LongList = { count: Number(option('posts') ?? 500), ends: !steps.includes('feedNext') };
    await routeLongList(page, /\/api\/post\?/, feed);
    const events: LongList = { count: Number(option('events') ?? 0), ends: false };
    await routeLongList(page, /\/api\/event\?/, events);
    const session = new Session(page, cdp);
    // `signin` as the first step traces the sign-in itself.
    if (steps[0] === 'signin') await startToSignIn(session);
    else await startAndSignIn(session);
    for (const [index, name] of steps.entries()) {
      const action: ((s: Session) => Promise<void>) | undefined =
        name === 'signin'
          ? signIn
          : name.startsWith('drawer:')
            ? (s) => drawerPage(s, name.slice('drawer:'.length))
            : name === 'back'
              ? async ({ page }) => {
                  await page.goBack();
                }
              : name === 'eventsNext'
                ? eventsNext
                : name === 'feedNext'
                  ? feedNext
                  : STEPS[name];
      if (!action) throw new Error(`unknown step ${name}`);
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
      await session.step(name, () => action(session));
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      const file = `${index}-${name.replace(/[^A-Za-z0-9]+/g, '_')}`;
      writeFileSync(join(out, `${file}.trace.json`), JSON.stringify(trace));
      let text = `## ${name}\n${analyse(trace.traceEvents)}`;
      if (process.argv.includes('--timeline')) text += `### timeline\n${timeline(trace.traceEvents)}`;
      writeFileSync(join(out, `${file}.txt`), text);
      console.log(text);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
