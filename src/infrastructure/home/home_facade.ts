/*
 * Fetches the filter lists through the shared API wrapper and passes the result to requireReply,
 * with 'data' naming the field a successful reply must carry.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** The filter lists over POST "getFilterList". Never throws. */
export class HomeFacade implements IHomeFacade {
  async getFilterList(): Promise<E.Either<ServerFailure, DetailFilter>> {
    return requireReply(await callApi((api) => api.getFilterList()), 'data');
  }
}
