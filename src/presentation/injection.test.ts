/*
 * Runs the whole registration on a locator of its own and looks up one entry of each kind: a
 * shared facade, holders, the REST client and the preference store. The locator is reset after the
 * test.
 */
import * as O from 'fp-ts/Option';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHomeBloc } from '@/application/app_home/app_home_bloc';
import { HomeBloc } from '@/application/home/home_bloc';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { Prefs } from '@/infrastructure/core/prefs';
import { ServiceLocator } from '@/service_locator';
import { configureInjection, PrefsStore } from './injection';

describe('configureInjection', () => {
  const loc = new ServiceLocator();
  afterEach(() => loc.reset());

  it('shares one facade between holders, gives new holders and new REST clients at each lookup', async () => {
    // Comes before `configureInjection`, which starts `Prefs.init()`; by then the memory stores
    // must be in place.
    Prefs.memoryStoresForTests();
    await configureInjection(loc);
    expect(loc.get(IHomeFacade)).toBe(loc.get(IHomeFacade));
    const a = loc.get(HomeBloc);
    const b = loc.get(HomeBloc);
    expect(a).not.toBe(b);
    expect(a.state.detailFilterOption).toEqual(O.none);
    expect(loc.get(PHApiService)).not.toBe(loc.get(PHApiService));
    expect(loc.get(AppHomeBloc).state.searchText).toBe('');
    expect(await loc.getAsync(PrefsStore)).toBe(Prefs);
  });
});
