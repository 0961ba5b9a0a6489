/** The request of a hub sub-tab: the first `limit` items of the category, with no search text or level. */
export function firstPage(category: string, limit: number) {
  return { limit, offset: 0, searchText: undefined, category, contactLevel: undefined };
}
