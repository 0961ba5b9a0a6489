// Limits against guessing: reset codes per address, and failed sign-ins per address and per peer.

export interface Limits {
  /** Reset codes one address may be sent within `codeWindowMs`. */
  codesPerAddress: number;
  codeWindowMs: number;
  /** Failed sign-ins an address, or a peer, may have before each further one makes it wait. */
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

/** Counts events per key within a sliding window. */
export class WindowCounter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event for the key; false, and nothing recorded, when the key is at its limit. */
  take(key: string): boolean {
    const now = this.now();
    if (this.hits.size >= SWEEP_AT) {
      for (const [k, times] of this.hits)
        if (times.every((t) => t <= now - this.windowMs)) this.hits.delete(k);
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
 * An attempt counts from the moment it is let in (`begin`), so attempts that arrive together are held
 * to the same limit as attempts one after another; one that succeeds is taken back (`end`).
 */
export class Backoff {
  private readonly entries = new Map<string, Failures>();
  /** Attempts let in whose outcome is not known yet. */
  private readonly open = new Map<string, number>();

  constructor(
    private readonly free: number,
    private readonly limits: Pick<Limits, 'firstWaitMs' | 'maxWaitMs' | 'forgetFailuresMs'>,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again, counting the open attempts as failures; 0 when it may now. */
  waitFor(key: string): number {
    const now = this.now();
    const entry = this.current(key);
    const open = this.open.get(key) ?? 0;
    const until = Math.max(
      entry?.until ?? 0,
      open > 0 ? this.untilAfter((entry?.count ?? 0) + open, now) : 0,
    );
    return Math.max(0, until - now);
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
  }

  fail(key: string): void {
    const now = this.now();
    if (this.entries.size >= SWEEP_AT) for (const k of [...this.entries.keys()]) this.current(k);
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
