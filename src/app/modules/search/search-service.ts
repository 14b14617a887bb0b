import { BehaviorSubject } from 'rxjs';
import type { SearchDao } from '../../data/database/dao/search-dao';
import { dbController } from '../../db-controller';

let dao: Promise<SearchDao> | undefined;
const ready = new BehaviorSubject(false);

/** The run's one search: its code loads with the first use, not with the app. */
export function searchDao(): Promise<SearchDao> {
  // a failed load of the code is forgotten, so the next query loads it again
  dao ??= import('../../data/database/dao/search-dao')
    .then(({ SearchDao }) => new SearchDao(dbController().db))
    .catch((error: unknown) => {
      dao = undefined;
      throw error;
    });
  return dao;
}

/** true once the search index of this run is built, so a query answers at once. */
export const searchIndexReady$ = ready.asObservable();

/**
 * Builds the search index ahead of the first query: the code and the index, in the database's
 * Worker. Called in idle time after the first screen, so a search typed later answers at once;
 * a failure leaves the first query to try again.
 */
export async function prepareSearch(): Promise<void> {
  try {
    await (await searchDao()).prepareIndex();
    ready.next(true);
  } catch {
    // the first query builds the index itself, and reports a failure there
  }
}
