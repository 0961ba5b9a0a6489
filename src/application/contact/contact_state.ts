import { defineState, flag, result, text } from '@/application/core/define_state';

/** State of ContactBloc. */
export class ContactState extends defineState('ContactState', {
  isLoading: flag(),
  specialization: text(),
  userType: text(),
  searchText: text(),
  detailsContactOption: result(),
}) {}
