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

/** Failed attempts per key: past the free ones, each failure makes the key wait twice as long as the last. */
export class Backoff {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly limits: Pick<Limits, 'firstWaitMs' | 'maxWaitMs' | 'forgetFailuresMs'>,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.until - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    if (this.entries.size >= SWEEP_AT) for (const k of [...this.entries.keys()]) this.current(k);
    const entry = this.current(key) ?? { count: 0, last: now, until: 0 };
    entry.count += 1;
    entry.last = now;
    if (entry.count >= this.free) {
      const wait = this.limits.firstWaitMs * 2 ** (entry.count - this.free);
      entry.until = now + Math.min(this.limits.maxWaitMs, wait);
    }
    this.entries.set(key, entry);
  }

  clear(key: string): void {
    this.entries.delete(key);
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
