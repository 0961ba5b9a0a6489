import { dequal } from 'dequal';
import { ICrashReportService } from '@/platform/crash_reports';
import { locator } from '@/service_locator';
import { NewestRequest } from './request_step';

export type Emitter<State> = (state: State) => void;
export type Listener<State> = (state: State) => void;

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Two states are the same when the record says so, else when they are deeply equal. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  return dequal(a, b);
}

/**
 * A state holder: events are handled strictly one at a time, in the order they arrive, even when a
 * handler awaits. A state equal to the current one is not emitted again (the first emit always is).
 * A handler's error goes to the crash reports as fatal and the holder goes on with the next event.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private readonly queue: Event[] = [];
  private running = false;
  private emitted = false;
  private closed = false;
  private idleWaiters: Array<() => void> = [];
  private readonly alongside = new Set<Promise<void>>();
  private newestRequest: NewestRequest | undefined;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract handle(event: Event, emit: Emitter<State>): Promise<void> | void;

  /** Queues an event; ignored once closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Calls the listener with every new state (not the current one). */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops taking events and emitting states; listeners are dropped. */
  close(): void {
    this.closed = true;
    this.newestRequest?.abort();
    this.queue.length = 0;
    this.listeners.clear();
    if (!this.running) this.releaseIdle();
  }

  /** Resolves when every queued event has been handled (tests, and callers that must wait). */
  settled(): Promise<void> {
    if (this.idle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Lets the holder take its next event while `work` goes on: a search's newer key goes out at once
   * instead of waiting for the answer to the one before. An error of `work` is a handler's error.
   */
  protected goOnWith(work: Promise<unknown>, event: Event): void {
    const tracked: Promise<void> = work.then(
      () => undefined,
      (error: unknown) => {
        this.onError(error, event);
        reportHandlerError(error, this.constructor.name);
      },
    );
    this.alongside.add(tracked);
    void tracked.finally(() => {
      this.alongside.delete(tracked);
      if (this.idle()) this.releaseIdle();
    });
  }

  /** The holder's list request on its way: each newer one replaces it, and closing aborts it. */
  protected get newestList(): NewestRequest {
    this.newestRequest ??= new NewestRequest();
    return this.newestRequest;
  }

  private idle(): boolean {
    return !this.running && this.queue.length === 0 && this.alongside.size === 0;
  }

  /**
   * Called with an error a handler threw; the holder goes on with the next event. Only the event's
   * kind is written: its fields may be health data or typed text.
   */
  protected onError(error: unknown, event: Event): void {
    console.warn(
      `${this.constructor.name} failed on ${eventName(event)}`,
      error instanceof Error ? error.message : String(error),
    );
  }

  private emit = (next: State): void => {
    if (this.closed) return;
    if (this.emitted && statesEqual(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  };

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as Event;
        try {
          await this.handle(event, this.emit);
        } catch (error) {
          this.onError(error, event);
          reportHandlerError(error, this.constructor.name);
        }
      }
    } finally {
      this.running = false;
      if (this.idle()) this.releaseIdle();
    }
  }

  private releaseIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The event's kind (its "kind" field or its class), never its contents. */
export function eventName(event: unknown): string {
  if (typeof event !== 'object' || event === null) return 'an event';
  const kind = (event as { kind?: unknown }).kind;
  if (typeof kind === 'string') return kind;
  const name = (Object.getPrototypeOf(event) as { constructor?: { name?: unknown } } | null)?.constructor
    ?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? name : 'an event';
}

/** Only the error is sent: events may carry passwords or codes. */
function reportHandlerError(error: unknown, holder: string): void {
  try {
    if (!locator.isRegistered(ICrashReportService)) return;
    void locator
      .get(ICrashReportService)
      .recordError(error, { fatal: true, reason: `${holder} event handler` })
      .catch(() => undefined);
  } catch (reportError) {
    console.warn('could not report a state holder error', reportError);
  }
}
