import { action, makeObservable, observable, observableRef } from 'mobx';
import { BehaviorSubject, catchError, combineLatest, from, map, of, switchMap, type Observable } from 'rxjs';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import type { SearchLimits, SearchResults } from '../../data/database/dao/search-dao';
import type { Note } from '../../data/model/note';
import type { Task } from '../../data/model/task';
import type { TaskWithCategory } from '../../data/model/task-with-category';
import { Controller } from '../../core/registry/controller';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { openNoteEditor } from '../note/open-note-editor';
import { readRecentSearches, RECENT_SEARCHES_KEY, withRecentSearch } from './recent-searches';
import { prepareSearch, searchDao, searchIndexReady$ } from './search-service';

/** How many more hits "显示更多" adds to a group. */
export const PAGE_SIZE = 50;

const FIRST_LIMITS: SearchLimits = { tasks: PAGE_SIZE, notes: PAGE_SIZE, countDowns: PAGE_SIZE };

/** What the page shows for one query: its results once they are complete, or that it could not be run. */
export type SearchState = { query: string; results: SearchResults } | { query: string; error: unknown };

/**
 * One stay of the search page: the query as typed, the results as a stream that follows every
 * keystroke and every write, and the recent searches. Kept while a result's page is open above it,
 * so coming back finds the same query and results.
 */
export class SearchController extends Controller {
  query = '';
  recentSearches: string[] = [];

  private readonly query$ = new BehaviorSubject('');
  private readonly limits$ = new BehaviorSubject<SearchLimits>(FIRST_LIMITS);
  /** false while this run's search index is still being built. */
  readonly indexReady$ = searchIndexReady$;

  /** The results of the latest query, delivered once they are complete. */
  readonly results$: Observable<SearchState>;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    this.results$ = combineLatest([this.query$, this.limits$]).pipe(
      switchMap(([query, limits]) =>
        from(searchDao()).pipe(
          switchMap((search) => search.watchSearch(query, limits)),
          map((results): SearchState => ({ query, results })),
          // A query that fails is shown as failed; the stream lives on, so the next one searches again.
          catchError((error: unknown) => of<SearchState>({ query, error })),
        ),
      ),
    );
    makeObservable(this, {
      query: observable,
      recentSearches: observableRef,
      setQuery: action,
      remember: action,
      clearRecentSearches: action,
    });
  }

  override onInit(): void {
    this.recentSearches = readRecentSearches(this.store);
    // a page opened before the idle-time build starts it at once
    void prepareSearch();
  }

  setQuery(query: string): void {
    if (query === this.query) return;
    this.query = query;
    this.limits$.next(FIRST_LIMITS);
    this.query$.next(query);
  }

  /** Runs the current query again, after it failed. */
  retry(): void {
    this.query$.next(this.query);
  }

  /** Shows `PAGE_SIZE` more hits of one group. */
  showMore(group: keyof SearchLimits): void {
    const limits = this.limits$.value;
    this.limits$.next({ ...limits, [group]: limits[group] + PAGE_SIZE });
  }

  /** Keeps the current query among the recent searches (when the keyboard's search key is pressed or a result opened). */
  remember(): void {
    const query = this.query.trim();
    if (query === '') return;
    this.recentSearches = withRecentSearch(this.recentSearches, query);
    void this.store.write(RECENT_SEARCHES_KEY, JSON.stringify(this.recentSearches));
  }

  clearRecentSearches(): void {
    this.recentSearches = [];
    void this.store.remove(RECENT_SEARCHES_KEY);
  }

  /** Opens the task page with the task as its lists hold it (with its steps); a task deleted meanwhile opens nothing. */
  async openTask(item: TaskWithCategory): Promise<void> {
    this.remember();
    const current = await dbController().tasksDao.findTaskWithCategory(item.task.id);
    if (current) navigation.toNamed('/TaskDetailPage', current);
  }

  /** Opens the note editor on the note as stored now (results carry no document); a note deleted meanwhile opens nothing. */
  async openNote(note: Note): Promise<void> {
    this.remember();
    const current = await dbController().notesDao.findNoteById(note.id);
    if (current) await openNoteEditor({ note: current });
  }

  openCountDown(task: Task): void {
    this.remember();
    navigation.toNamed('/CountDownDetailPage', task);
  }

  override onClose(): void {
    this.query$.complete();
    this.limits$.complete();
  }
}
