// Limits against guessing: reset codes, and failed sign-ins per address and per peer.

export interface Limits {
  /**
   * Reset codes that strangers (peers the account is not known on) may have sent to one address within
   * `codeWindowMs`, all of them together; each peer the account is known on may ask as many again.
   */
  codesPerAddress: number;
  codeWindowMs: number;
  /**
   * Failed sign-ins an address may have from strangers, all of them together, or from one peer it is known
   * on, or that one peer may have, before each further one makes it wait.
   */
  freeFailuresPerAddress: number;
  freeFailuresPerPeer: number;
  /** The first wait; every further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetFailuresMs: number;
  /** Requests one peer may make to the account addresses (sign-in, sign-up, reset) per minute. */
  accountRequestsPerMinute: number;
}

export const DEFAULT_LIMITS: Limits = {
  codesPerAddress: 3,
  codeWindowMs: 60 * 60_000,
  freeFailuresPerAddress: 5,
  freeFailuresPerPeer: 20,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60_000,
  forgetFailuresMs: 60 * 60_000,
  accountRequestsPerMinute: 120,
};

/** Entries are swept once a table holds this many keys, so unknown keys cannot fill the memory. */
const SWEEP_AT = 10_000;

/**
 * When a table sweeps its stale entries: once it holds `SWEEP_AT` keys, and then only after it has grown
 * to twice what a sweep kept, so that many live keys do not make every call walk the table.
 */
class Sweeper {
  private next = SWEEP_AT;

  due(size: number): boolean {
    return size >= this.next;
  }

  swept(size: number): void {
    this.next = Math.max(SWEEP_AT, 2 * size);
  }
}

/** Counts events per key within a sliding window. */
export class WindowCounter {
  private readonly hits = new Map<string, number[]>();
  private readonly sweeper = new Sweeper();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event for the key; false, and nothing recorded, when the key is at its limit. */
  take(key: string): boolean {
    const now = this.now();
    if (this.sweeper.due(this.hits.size)) {
      for (const [k, times] of this.hits)
        if (times.every((t) => t <= now - this.windowMs)) this.hits.delete(k);
      this.sweeper.swept(this.hits.size);
    }
    const kept = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    const allowed = kept.length < this.max;
    if (allowed) kept.push(now);
    this.hits.set(key, kept);
    return allowed;
  }
}

interface Failures {
  count: number;
  last: number;
  until: number;
}

/**
 * Failed attempts per key: past the free ones, each failure makes the key wait twice as long as the last.
 * An attempt counts from the moment it is let in (`begin`) until its outcome is known (`end`), so attempts
 * that arrive together are held to the same limit as attempts one after another: one that finds the key
 * free only while those are open waits for their outcome (`settled`) before it is let in or refused.
 */
export class Backoff {
  private readonly entries = new Map<string, Failures>();
  private readonly sweeper = new Sweeper();
  /** Attempts let in whose outcome is not known yet. */
  private readonly open = new Map<string, number>();
  /** Attempts waiting for the outcome of an open one. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly free: number,
    private readonly limits: Pick<Limits, 'firstWaitMs' | 'maxWaitMs' | 'forgetFailuresMs'>,
    private readonly now: () => number,
  ) {}

  /**
   * Milliseconds until the key may try again; 0 when it may now. With `countOpen`, the open attempts
   * count as failures.
   */
  waitFor(key: string, countOpen = true): number {
    const now = this.now();
    const entry = this.current(key);
    const open = countOpen ? (this.open.get(key) ?? 0) : 0;
    const until = Math.max(
      entry?.until ?? 0,
      open > 0 ? this.untilAfter((entry?.count ?? 0) + open, now) : 0,
    );
    return Math.max(0, until - now);
  }

  /** Resolves when the next open attempt of the key ends; at once when none is open. */
  settled(key: string): Promise<void> {
    if (!this.open.has(key)) return Promise.resolve();
    return new Promise((resolve) => {
      const list = this.waiting.get(key);
      if (list) list.push(resolve);
      else this.waiting.set(key, [resolve]);
    });
  }

  /** Lets an attempt in: it counts as a failure until `end` says otherwise. */
  begin(key: string): void {
    this.open.set(key, (this.open.get(key) ?? 0) + 1);
  }

  end(key: string, failed: boolean): void {
    const open = (this.open.get(key) ?? 1) - 1;
    if (open > 0) this.open.set(key, open);
    else this.open.delete(key);
    if (failed) this.fail(key);
    const waiting = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of waiting ?? []) wake();
  }

  fail(key: string): void {
    const now = this.now();
    if (this.sweeper.due(this.entries.size)) {
      for (const k of [...this.entries.keys()]) this.current(k);
      this.sweeper.swept(this.entries.size);
    }
    const entry = this.current(key) ?? { count: 0, last: now, until: 0 };
    entry.count += 1;
    entry.last = now;
    entry.until = Math.max(entry.until, this.untilAfter(entry.count, now));
    this.entries.set(key, entry);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** When the key may try again after `count` failures, the last at `at`. */
  private untilAfter(count: number, at: number): number {
    if (count < this.free) return 0;
    return at + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** (count - this.free));
  }

  private current(key: string): Failures | undefined {
    const entry = this.entries.get(key);
    const now = this.now();
    if (entry && now >= entry.until && now - entry.last > this.limits.forgetFailuresMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** "3 minutes", "1 minute", "20 seconds": a wait as a person reads it. */
export function waitText(ms: number): string {
  if (ms >= 60_000) {
    const minutes = Math.ceil(ms / 60_000);
    return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  }
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}
