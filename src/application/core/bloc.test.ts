/*
 * Exercises the state holder through two small subclasses: one logs the labels it handles, the
 * other fails on any event. Tests add events, hold a handler back with a promise they resolve
 * themselves, then await settled() before looking at the state and the listener calls. The crash
 * report service comes from a shared locator, so the tests of failing handlers reset it after
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AVAILABLE } from '@/platform/availability';
import { type CrashRecordOptions, ICrashReportService } from '@/platform/crash_reports';
import { locator } from '@/service_locator';
import { Bloc, type Emitter } from './bloc';

/**
 * Gives the promise together with its resolver, so a test picks the moment a waiting handler may
 * go on. The Promise constructor runs its callback at once, so resolve is set before it is
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Ev =
  | { kind: 'slow'; gate: Promise<void>; label: string }
  | { kind: 'fast'; label: string }
  | { kind: 'set'; value: object }
  | { kind: 'boom' };

class LogBloc extends Bloc<Ev, { log: string[] } | object> {
  readonly started: string[] = [];
  constructor() {
    super({ log: [] });
  }
  protected async handle(event: Ev, emit: Emitter<{ log: string[] } | object>) {
    // Read before the gate is awaited and still right after it: no other handler can emit in
    // between, so b appends to ['a'] and c to ['a', 'b'].
    const log = (this.state as { log?: string[] }).log ?? [];
    switch (event.kind) {
      case 'slow':
        this.started.push(event.label);
        await event.gate;
        emit({ log: [...log, event.label] });
        return;
      case 'fast':
        this.started.push(event.label);
        emit({ log: [...log, event.label] });
        return;
      case 'set':
        emit(event.value);
        return;
      case 'boom':
        throw new Error('handler failed');
    }
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when a handler awaits', async () => {
    const bloc = new LogBloc();
    const first = deferred();
    const second = deferred();
    bloc.add({ kind: 'slow', gate: first.promise, label: 'a' });
    bloc.add({ kind: 'slow', gate: second.promise, label: 'b' });
    bloc.add({ kind: 'fast', label: 'c' });
    await Promise.resolve();
    expect(bloc.started).toEqual(['a']);
    second.resolve(); // the later event's gate opens first: it must still wait its turn
    // A timer fires after the pending promise callbacks have run, so b would show up in started by
    // now if it did not wait for a.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.started).toEqual(['a']);
    first.resolve();
    await bloc.settled();
    expect(bloc.started).toEqual(['a', 'b', 'c']);
    expect(bloc.state).toEqual({ log: ['a', 'b', 'c'] });
  });

  it('does not emit a state equal to the current one again (deep or by the record equals)', async () => {
    const bloc = new LogBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add({ kind: 'set', value: { log: ['x'] } });
    bloc.add({ kind: 'set', value: { log: ['x'] } });
    // Two such records carry different equals closures, which a deep comparison would count as a
    // difference; dropping the second one proves that the record's own method decides.
    const rec = (id: number) => ({ id, equals: (o: unknown) => (o as { id?: number }).id === id });
    bloc.add({ kind: 'set', value: rec(1) });
    bloc.add({ kind: 'set', value: rec(1) });
    await bloc.settled();
    expect(seen.mock.calls.map(([s]) => (s as { id?: number }).id ?? s)).toEqual([{ log: ['x'] }, 1]);
  });

  it('emits the first state even when it equals the initial one', async () => {
    const bloc = new LogBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add({ kind: 'set', value: { log: [] } });
    // The first emit passes without a comparison; this second one equals it and is dropped, hence
    // a single call.
    bloc.add({ kind: 'set', value: { log: [] } });
    await bloc.settled();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ log: [] });
  });

  describe('a handler that throws', () => {
    afterEach(() => {
      locator.reset();
      vi.restoreAllMocks();
    });

    it('is reported to the crash reports as fatal, and the next event is handled', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Must return a promise, because the reporting code chains a catch on the result.
      const recordError = vi.fn(async (_error: unknown, _opts: CrashRecordOptions) => undefined);
      locator.override(ICrashReportService, () => ({
        availability: AVAILABLE,
        recordError,
        log: async () => undefined,
      }));
      const bloc = new LogBloc();
      bloc.add({ kind: 'boom' });
      bloc.add({ kind: 'fast', label: 'after' });
      await bloc.settled();
      expect(bloc.state).toEqual({ log: ['after'] });
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(recordError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'handler failed' }),
        expect.objectContaining({ fatal: true }),
      );
    });

    class SaveReading {
      constructor(readonly note: string) {}
    }
    class SecretBloc extends Bloc<SaveReading | { kind: 'typed'; text: string } | string, object> {
      constructor() {
        super({});
      }
      /**
       * Throws without being async: the error leaves the call itself, and the queue loop has to
       * catch that as well as a rejected promise.
       */
      protected handle(): void {
        throw new Error('handler failed');
      }
    }

    // One case for each way to name an event: by its class, by its kind field, and the fallback
    // for a value that is no object.
    it.each([
      [new SaveReading('blood sugar 212 mg/dL'), 'SaveReading'],
      [{ kind: 'typed' as const, text: 'blood sugar 212 mg/dL' }, 'typed'],
      ['blood sugar 212 mg/dL', 'an event'],
    ])('writes only the kind of the event %#, never its fields', async (event, name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bloc = new SecretBloc();
      bloc.add(event);
      await bloc.settled();
      expect(warn).toHaveBeenCalledWith(`SecretBloc failed on ${name}`, 'handler failed');
      // Looks through the arguments of all warnings, so the reading may not slip out beside the
      // expected message either.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('212');
    });

    it('still goes on when no crash reports are registered', async () => {
      locator.reset();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bloc = new LogBloc();
      bloc.add({ kind: 'boom' });
      bloc.add({ kind: 'fast', label: 'after' });
      await bloc.settled();
      expect(bloc.state).toEqual({ log: ['after'] });
      expect(warn).toHaveBeenCalled();
    });
  });

  it('after close takes no events and emits nothing, also from a handler still running', async () => {
    const bloc = new LogBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    const gate = deferred();
    bloc.add({ kind: 'slow', gate: gate.promise, label: 'late' });
    bloc.add({ kind: 'fast', label: 'queued' });
    await Promise.resolve();
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    bloc.add({ kind: 'fast', label: 'ignored' });
    gate.resolve();
    // Closing emptied the queue, but the handler of 'late' is still running, so this waits until
    // it returns; its emit is then dropped and the state stays at the initial log.
    await bloc.settled();
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state).toEqual({ log: [] });
    expect(bloc.started).toEqual(['late']);
  });

  it('stops calling a listener after it unsubscribes', async () => {
    const bloc = new LogBloc();
    const seen = vi.fn();
    const stop = bloc.subscribe(seen);
    bloc.add({ kind: 'fast', label: '1' });
    await bloc.settled();
    stop();
    bloc.add({ kind: 'fast', label: '2' });
    await bloc.settled();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
