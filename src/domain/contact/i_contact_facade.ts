import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailContact } from '@/domain/entities';
import { token } from '@/service_locator';

export interface ContactQuery {
  limit: number;
  offset: number;
  /** Absent or empty: no filter. */
  specialization?: string;
  searchText?: string;
  /** Contact category id. */
  userType?: string;
}

/** One page of the support-contact directory. Never throws. */
export interface IContactFacade {
  /** `signal` aborts the request (its answer can no longer be shown). */
  getContactList(query: ContactQuery, signal?: AbortSignal): Promise<E.Either<ServerFailure, DetailContact>>;
}
export const IContactFacade = token<IContactFacade>('IContactFacade');
