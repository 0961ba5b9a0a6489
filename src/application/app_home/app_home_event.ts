import { defineEvents, type EventOf, num, text } from '@/application/core/define_state';

export const AppHomeEvent = defineEvents('AppHomeEvent', {
  /** Keeps the category search text for the next page request; asks for nothing. */
  searchTextChanged: { searchedText: text() },
  /** Asks for a page of categories matching the kept search text. */
  getCategoryList: { limit: num(), offset: num() },
});
export type AppHomeEvent = EventOf<typeof AppHomeEvent>;
