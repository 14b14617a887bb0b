import { filter, first, race, timer } from 'rxjs';
import { databaseAccess } from '../../data/database/database-access';
import { preloadPages } from '../../routes/app-pages';

/** Longest wait for the database before the pages load anyway. */
const DATABASE_WAIT_MS = 2_000;
/** Longest wait for an idle moment once the database has answered. */
const IDLE_WAIT_MS = 1_000;

function whenIdle(work: () => void): () => void {
  // Safari has no idle callback: a short timer after the database answer stands in for it.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

/**
 * Loads every page's code once the home screen is up: after the database has answered (so the
 * fetches do not compete with the first list) and in an idle moment. Returns what cancels it.
 */
export function preloadPagesWhenIdle(): () => void {
  let cancelIdle = () => {};
  const subscription = race(databaseAccess.state$.pipe(filter((state) => state !== 'unknown')), timer(DATABASE_WAIT_MS))
    .pipe(first())
    .subscribe(() => (cancelIdle = whenIdle(() => void preloadPages())));
  return () => {
    subscription.unsubscribe();
    cancelIdle();
  };
}
