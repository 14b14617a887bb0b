/** What kind of item a row of the search index stands for. */
export const SearchKind = { task: 0, note: 1, countDown: 2 } as const;
