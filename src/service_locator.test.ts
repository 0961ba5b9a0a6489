/*
 * Exercises the registry's lookup rules: when a factory runs, which lookups share an instance, and
 * what wins or throws. The tests share one locator, emptied after each, so each registers what it
 * needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/application/core/bloc';
import { NotRegisteredError, ServiceLocator, token } from './service_locator';

interface IThingFacade {
  id: number;
}
/**
 * An interface does not exist at run time, so this constant of the same name is the key used for
 * lookups.
 */
const IThingFacade = token<IThingFacade>('IThingFacade');

class ThingBloc extends Bloc<never, { ready: boolean }> {
  constructor(readonly facade: IThingFacade) {
    super({ ready: false });
  }
  protected handle(): void {}
}

describe('ServiceLocator', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  it('makes a lazy singleton at the first lookup only, and holders made by a factory share it', () => {
    let made = 0;
    loc.registerLazySingleton(IThingFacade, () => ({ id: ++made }));
    loc.registerFactory(ThingBloc, () => new ThingBloc(loc.get(IThingFacade)));
    expect(made).toBe(0);
    const a = loc.get(ThingBloc);
    const b = loc.get(ThingBloc);
    expect(a).not.toBe(b);
    // Two distinct blocs hold one facade: the counter goes from 0 to 1 at the first lookup and
    // stays there through the later ones.
    expect(a.facade).toBe(b.facade);
    expect(loc.get(IThingFacade)).toBe(a.facade);
    expect(made).toBe(1);
    expect(a.state).toEqual({ ready: false });
  });

  it('gives a new instance from a factory at every lookup', () => {
    class Client {}
    loc.registerFactory(Client, () => new Client());
    expect(loc.get(Client)).not.toBe(loc.get(Client));
  });

  it('starts an async singleton at registration and gives its result once ready', async () => {
    const key = token<{ n: number }>('Store');
    let started = false;
    const pending = loc.registerSingletonAsync(key, async () => {
      started = true;
      return { n: 1 };
    });
    // The factory runs in a microtask, so in this synchronous stretch the entry is not ready and
    // get throws.
    expect(() => loc.get(key)).toThrow(/not ready/);
    await pending;
    expect(started).toBe(true);
    expect(loc.get(key)).toEqual({ n: 1 });
    expect(await loc.getAsync(key)).toBe(loc.get(key));
  });

  it('fails a lookup of something never registered, and overrides win over registrations', () => {
    expect(() => loc.get(IThingFacade)).toThrow(NotRegisteredError);
    expect(loc.isRegistered(IThingFacade)).toBe(false);
    loc.registerLazySingleton(IThingFacade, () => ({ id: 1 }));
    // Lookups consult overrides before registrations, so 99 is given although the entry for 1
    // remains.
    loc.override(IThingFacade, () => ({ id: 99 }));
    expect(loc.get(IThingFacade).id).toBe(99);
  });

  // Keys are compared by object identity; the name only serves error messages.
  it('keeps tokens with the same name apart', () => {
    const a = token<string>('Same');
    const b = token<string>('Same');
    loc.registerFactory(a, () => 'a');
    expect(loc.isRegistered(b)).toBe(false);
  });
});
