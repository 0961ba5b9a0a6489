import type { Either } from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';

type Option<A> = O.Option<A>;

export interface ContactStateFields {
  readonly isLoading: boolean;
  readonly specialization: string;
  readonly userType: string;
  readonly searchText: string;
  readonly detailsContactOption: Option<Either<ServerFailure, unknown>>;
}

/** State of ContactBloc. */
export class ContactState implements ContactStateFields {
  declare readonly isLoading: boolean;
  declare readonly specialization: string;
  declare readonly userType: string;
  declare readonly searchText: string;
  declare readonly detailsContactOption: Option<Either<ServerFailure, unknown>>;

  constructor(fields: ContactStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ContactState {
    return new ContactState({
      isLoading: false,
      specialization: '',
      userType: '',
      searchText: '',
      detailsContactOption: O.none,
    });
  }

  copyWith(changes: Partial<ContactStateFields>): ContactState {
    return new ContactState({ ...this, ...changes });
  }
}
