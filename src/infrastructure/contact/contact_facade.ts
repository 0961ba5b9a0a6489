/*
 * Fetches one page of contacts that match a query and logs how it went. The reply passes callApi
 * and requireReply before the logging, so a reply with status true but no contact list is logged
 * and returned as a failure.
 */
import * as E from 'fp-ts/Either';
import type { ContactQuery, IContactFacade } from '@/domain/contact/i_contact_facade';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailContact } from '@/domain/entities';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** Pages of contacts over GET "getContactList". Holds no state and never throws. */
export class ContactFacade implements IContactFacade {
  async getContactList(
    query: ContactQuery,
    signal?: AbortSignal,
  ): Promise<E.Either<ServerFailure, DetailContact>> {
    const { limit, offset, specialization, userType, searchText } = query;
    debugLog(`limit: ${limit}, offset: ${offset}, specialization from facade : ${specialization ?? ''}`);
    const result = requireReply(
      await callApi((api) =>
        api.withSignal(signal).contactsearch(limit, offset, specialization, userType, searchText),
      ),
      'contact',
    );
    // Both branches just log; the caller gets the same result either way.
    if (E.isRight(result)) {
      errorLog(result.right);
      debugLog('Got contact Data');
    } else {
      debugLog('contact list failed', String(result.left));
    }
    return result;
  }
}
