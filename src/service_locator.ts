// Process-wide registry of services, facades and state holders.

/** A named key for an interface: `export const IHomeFacade = token<IHomeFacade>('IHomeFacade')`. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field carrying the type; never set. */
  readonly __type?: T;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature may serve as keys
type Constructor<T> = abstract new (...args: any[]) => T;

/** A key is a class (looked up by its instances' type) or a named token. */
export type Key<T> = Token<T> | Constructor<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Entry =
  | { kind: 'lazy'; factory: () => unknown; made: boolean; instance?: unknown }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'async'; promise: Promise<unknown>; ready: boolean; instance?: unknown; error?: unknown };

function keyName(key: Key<unknown>): string {
  return key.name || '(anonymous)';
}

export class NotRegisteredError extends Error {
  constructor(key: Key<unknown>) {
    super(`Nothing is registered for ${keyName(key)}`);
    this.name = 'NotRegisteredError';
  }
}

export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly overrides = new Map<Key<unknown>, () => unknown>();

  /** Made at the first lookup; every later lookup gives the same instance. */
  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, made: false });
  }

  /** Every lookup calls the factory and gives a new instance. */
  registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'factory', factory });
  }

  /** Starts the factory now; the instance is its result. Returns the pending result. */
  registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): Promise<T> {
    const entry: Entry = { kind: 'async', promise: Promise.resolve(), ready: false };
    const promise = Promise.resolve()
      .then(factory)
      .then(
        (value) => {
          entry.instance = value;
          entry.ready = true;
          return value;
        },
        (error: unknown) => {
          entry.error = error;
          throw error;
        },
      );
    entry.promise = promise;
    // The caller may not wait; keep an unawaited failure from surfacing as unhandled here.
    promise.catch(() => undefined);
    this.entries.set(key, entry);
    return promise;
  }

  get<T>(key: Key<T>): T {
    const override = this.overrides.get(key);
    if (override) return override() as T;
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key);
    switch (entry.kind) {
      case 'lazy':
        if (!entry.made) {
          entry.instance = entry.factory();
          entry.made = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'async':
        if (entry.error !== undefined) throw entry.error;
        if (!entry.ready) throw new Error(`${keyName(key)} is not ready yet`);
        return entry.instance as T;
    }
  }

  /** Waits for an asynchronous single instance (or gives any other registration at once). */
  async getAsync<T>(key: Key<T>): Promise<T> {
    const entry = this.entries.get(key);
    if (entry?.kind === 'async' && !this.overrides.has(key)) return (await entry.promise) as T;
    return this.get(key);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.overrides.has(key) || this.entries.has(key);
  }

  /** Tests: replaces what a lookup gives, whatever was registered. */
  override<T>(key: Key<T>, factory: () => T): void {
    this.overrides.set(key, factory);
  }

  /** Tests: forgets every registration and override. */
  reset(): void {
    this.entries.clear();
    this.overrides.clear();
  }
}

export const locator = new ServiceLocator();
