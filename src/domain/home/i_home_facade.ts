import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailFilter } from '@/domain/entities';
import { token } from '@/service_locator';

/** Loads the filter lists (contact categories and levels, states, article categories). */
export interface IHomeFacade {
  getFilterList(): Promise<E.Either<ServerFailure, DetailFilter>>;
}
export const IHomeFacade = token<IHomeFacade>('IHomeFacade');
