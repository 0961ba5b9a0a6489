import * as E from 'fp-ts/Either';
import { ServerFailure } from '@/domain/core/failures';
import type { DetailFilter } from '@/domain/entities';
import type { IHomeFacade } from '@/domain/home/i_home_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { debugLog } from '@/infrastructure/core/error_log';
import { locator } from '@/service_locator';

/** The filter lists over POST "getFilterList". Never throws. */
export class HomeFacade implements IHomeFacade {
  async getFilterList(): Promise<E.Either<ServerFailure, DetailFilter>> {
    try {
      const client = locator.isRegistered(PHApiService) ? locator.get(PHApiService) : PHApiService.create();
      const response = await client.getFilterList();
      const reply = response.body;
      if (!reply) throw new Error(`getFilterList: no reply (status ${response.statusCode})`);
      if (reply.status) return E.right(reply);
      // The reply's message is untyped; anything but a text counts as an unreadable reply.
      if (typeof reply.message !== 'string') throw new Error('getFilterList: message is not a text');
      return E.left(ServerFailure.apiFailure(reply.message));
    } catch (error) {
      debugLog('HomeFacade', String(error));
      return E.left(ServerFailure.serverError());
    }
  }
}
