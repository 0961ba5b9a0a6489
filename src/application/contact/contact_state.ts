import { defineState, flag, result, text } from '@/application/core/define_state';
import type { DetailContact } from '@/domain/entities';

/** The directory's filters and the answer to the last page request. */
export class ContactState extends defineState('ContactState', {
  /** From the start of a page request until its answer is in the state. */
  isLoading: flag(),
  specialization: text(),
  /** Contact category id; the empty text means all. */
  userType: text(),
  searchText: text(),
  detailsContactOption: result<DetailContact>(),
}) {}
