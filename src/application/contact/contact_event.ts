import { defineEvents, type EventOf, num, text } from '@/application/core/define_state';

export const ContactEvent = defineEvents('ContactEvent', {
  /** Loads one page with the filters the state holds. */
  getContactList: { limit: num(), offset: num() },
  specializationChanged: { specializationStr: text() },
  /** The id of a contact category; the empty text means all. */
  userTypeChanged: { userTypeStr: text() },
  searchTextChanged: { searchedText: text() },
});
export type ContactEvent = EventOf<typeof ContactEvent>;
