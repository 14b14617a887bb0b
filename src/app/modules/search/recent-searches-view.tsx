/*
 * Lists the controller's recent searches as buttons. A tap only sets the query, which makes the
 * search run and the page body swap this list for results.
 */
import { observer } from 'mobx-react-lite';
import type { SearchController } from './search-controller';

/** The last searches, newest first: a tap searches again; "清除" forgets them all. */
export const RecentSearchesView = observer(function RecentSearchesView({ controller }: { controller: SearchController }) {
  // Read inside the observer, so replacing the array redraws the list; after "清除" it is empty and
  // the whole section disappears.
  const { recentSearches } = controller;
  if (recentSearches.length === 0) return null;
  return (
    <section className="search-recent" aria-label="最近搜索">
      <div className="search-recent-header">
        <h2 className="search-group-title">最近搜索</h2>
        <button type="button" className="search-recent-clear ion-activatable" onClick={() => controller.clearRecentSearches()}>
          清除
        </button>
      </div>
      <ul className="search-recent-list">
        {recentSearches.map((query) => (
          <li key={query}>
            <button type="button" className="search-recent-item ion-activatable" onClick={() => controller.setQuery(query)}>
              {query}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
