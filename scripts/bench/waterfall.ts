// The request waterfall of one page load, from DevTools' network events: when each request was asked for,
// when it got a connection and was sent, when its first and last bytes came, and the bytes on the wire,
// with the page's moments (first frame, splash, Home) between the rows.
import type { CDPSession } from 'playwright-core';

interface Entry {
  url: string;
  type: string;
  priority: string;
  /** Seconds on the browser's clock. */
  asked: number;
  sent?: number;
  firstByte?: number;
  end?: number;
  bytes?: number;
  failed?: boolean;
}

interface Timing {
  requestTime: number;
  sendStart: number;
}

/** A row of the waterfall: its times in ms from the page's navigation. */
export type WaterfallRow = Omit<Entry, 'url' | 'failed'> & { path: string; failed: boolean };

/** Keeps the network events of a page's session (Network must be enabled on it). */
export class Waterfall {
  private readonly entries = new Map<string, Entry>();
  private origin: number | undefined;

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      // A redirect keeps the id: the row is the last hop.
      const previous = this.entries.get(event.requestId);
      if (event.type === 'Document' && this.origin === undefined) this.origin = event.timestamp;
      this.entries.set(event.requestId, {
        url: event.request.url,
        type: (event.type ?? 'Other').toLowerCase(),
        priority: event.request.initialPriority ?? '',
        asked: previous?.asked ?? event.timestamp,
      });
    });
    session.on('Network.responseReceived', (event) => {
      const entry = this.entries.get(event.requestId);
      if (!entry) return;
      entry.firstByte = event.timestamp;
      const timing = event.response.timing as Timing | undefined;
      if (timing) entry.sent = timing.requestTime + timing.sendStart / 1000;
    });
    session.on('Network.loadingFinished', (event) => {
      const entry = this.entries.get(event.requestId);
      if (!entry) return;
      entry.end = event.timestamp;
      entry.bytes = event.encodedDataLength;
    });
    session.on('Network.loadingFailed', (event) => {
      const entry = this.entries.get(event.requestId);
      if (!entry) return;
      entry.end = event.timestamp;
      entry.failed = true;
    });
  }

  /** The rows from the document's request on, in the order they were asked for. */
  rows(): WaterfallRow[] {
    const origin = this.origin;
    if (origin === undefined) return [];
    const ms = (t: number | undefined) => (t === undefined ? undefined : (t - origin) * 1000);
    return [...this.entries.values()]
      .filter((e) => e.asked >= origin && !e.url.startsWith('data:'))
      .sort((a, b) => a.asked - b.asked)
      .map((e) => {
        const url = new URL(e.url);
        return {
          path: url.pathname + url.search,
          type: e.type,
          priority: e.priority,
          asked: ms(e.asked) as number,
          sent: ms(e.sent),
          firstByte: ms(e.firstByte),
          end: ms(e.end),
          bytes: e.bytes,
          failed: e.failed === true,
        };
      });
  }
}

const sec = (ms: number | undefined) => (ms === undefined ? '    -' : (ms / 1000).toFixed(2).padStart(5));
const kib = (bytes: number | undefined) =>
  bytes === undefined ? '     -' : (bytes / 1024).toFixed(1).padStart(6);
const short = (path: string, width: number) => (path.length <= width ? path : `${path.slice(0, width - 1)}…`);

/**
 * Prints the rows asked for until `until` (ms), with the moments (name -> ms) as lines between them, then
 * the bytes that came before each moment, by type.
 */
export function printWaterfall(
  rows: readonly WaterfallRow[],
  moments: Record<string, number>,
  until: number,
) {
  const shown = rows.filter((r) => r.asked <= until);
  const marks = Object.entries(moments)
    .filter(([, at]) => Number.isFinite(at))
    .sort((a, b) => a[1] - b[1]);
  console.log('  asked  sent 1st B   end    KiB  type        prio      request');
  let next = 0;
  const markLine = ([name, at]: [string, number]) => console.log(`  ----- ${sec(at)} ${name} -----`);
  for (const row of shown) {
    while (next < marks.length && marks[next][1] <= row.asked) markLine(marks[next++]);
    console.log(
      `  ${sec(row.asked)} ${sec(row.sent)} ${sec(row.firstByte)} ${sec(row.end)} ${kib(row.bytes)}  ` +
        `${row.type.padEnd(10)}  ${row.priority.padEnd(8)}  ${short(row.path, 60)}${row.failed ? ' (failed)' : ''}`,
    );
  }
  while (next < marks.length) markLine(marks[next++]);
  for (const [name, at] of marks) {
    const byType = new Map<string, number>();
    for (const row of rows) {
      if (row.end === undefined || row.end > at || row.bytes === undefined) continue;
      byType.set(row.type, (byType.get(row.type) ?? 0) + row.bytes);
    }
    const total = [...byType.values()].reduce((a, b) => a + b, 0);
    const parts = [...byType]
      .sort((a, b) => b[1] - a[1])
      .map(([type, bytes]) => `${type} ${kib(bytes).trim()}`);
    console.log(
      `  came before ${name} (${sec(at).trim()} s): ${kib(total).trim()} KiB (${parts.join(', ')})`,
    );
  }
}
