import type { KeyValueStore } from '../../core/platform/key-value-store';

/** Where the recent searches are kept: a JSON list of texts, newest first. */
export const RECENT_SEARCHES_KEY = 'recentSearches';
/** How many recent searches are kept. */
export const RECENT_SEARCHES_KEPT = 10;

/** The stored list; anything that is not a list of texts counts as none. */
export function readRecentSearches(store: KeyValueStore): string[] {
  const stored = store.read(RECENT_SEARCHES_KEY);
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((each): each is string => typeof each === 'string').slice(0, RECENT_SEARCHES_KEPT) : [];
  } catch {
    return [];
  }
}

/** The list with `query` first, once, and the oldest beyond the limit dropped. */
export function withRecentSearch(list: readonly string[], query: string): string[] {
  return [query, ...list.filter((each) => each !== query)].slice(0, RECENT_SEARCHES_KEPT);
}
