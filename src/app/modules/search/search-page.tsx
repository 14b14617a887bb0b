import { useEffect, useRef } from 'react';
import { IonHeader, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { HeaderButton } from '../../widgets/header-button';
import { StreamErrorState } from '../../widgets/stream-error-state';
import { useStream } from '../../widgets/use-stream';
import { RecentSearchesView } from './recent-searches-view';
import { SearchController } from './search-controller';
import { SearchResultsView } from './search-results';
import './search-page.css';

/**
 * The search field in the header, focused when the page opens (again once its transition has ended,
 * which moves the focus to the page), not when a result's page is left; the keyboard's search key
 * keeps the query among the recent ones.
 */
const SearchField = observer(function SearchField({ controller }: { controller: SearchController }) {
  const field = useRef<HTMLInputElement>(null);
  const entered = useRef(false);
  useEffect(() => field.current?.focus(), []);
  useIonViewDidEnter(() => {
    if (!entered.current) field.current?.focus();
    entered.current = true;
  });
  return (
    <div className="search-field-box">
      <input
        ref={field}
        className="search-field"
        type="search"
        enterKeyHint="search"
        placeholder="搜索事项、随手记、倒数日"
        aria-label="搜索"
        maxLength={200}
        value={controller.query}
        onChange={(event) => controller.setQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          controller.remember();
          field.current?.blur();
        }}
      />
      {controller.query !== '' && (
        <HeaderButton
          label="清空"
          icon={closeCircle}
          iconSize={20}
          onClick={() => {
            controller.setQuery('');
            field.current?.focus();
          }}
        />
      )}
    </div>
  );
});

/** The page's body: the recent searches for an empty query, else the latest complete results. */
const SearchBody = observer(function SearchBody({ controller }: { controller: SearchController }) {
  const { value: state, error, retry } = useStream(controller.results$);
  const { value: indexReady } = useStream(controller.indexReady$);
  if (error !== undefined) return <StreamErrorState onRetry={retry} />;
  if (controller.query.trim() === '') return <RecentSearchesView controller={controller} />;
  // Until the first results of this run arrive nothing is shown as found; while the index is still
  // being built the page says so, never a partial list.
  if (state === undefined || state.query.trim() === '') {
    return indexReady === false ? (
      <p className="search-preparing" role="status">
        正在准备搜索…
      </p>
    ) : null;
  }
  if ('error' in state) return <StreamErrorState onRetry={() => controller.retry()} />;
  return (
    <div className="search-results" data-query={state.query}>
      <SearchResultsView controller={controller} results={state.results} />
    </div>
  );
});

/** Finds any task, step, note or countdown day as the query is typed. */
export function SearchPage() {
  const controller = usePageController(SearchController);
  return (
    <div className="search-page">
      <IonHeader>
        <IonToolbar className="search-toolbar">
          <div className="search-toolbar-row">
            <HeaderButton label="返回" icon={arrowBack} onClick={() => navigation.back()} />
            <SearchField controller={controller} />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="search-body">
        <SearchBody controller={controller} />
      </div>
    </div>
  );
}
