import { first, from, race, timer } from 'rxjs';
import { preloadPages } from '../../routes/page-preloader';
import { firstTabContentShown } from './tab/tab-loading';

/** Longest wait for the first list before the pages load anyway. */
const FIRST_LIST_WAIT_MS = 3_000;
/** Longest wait for an idle moment once the list is in. */
const IDLE_WAIT_MS = 1_000;

function whenIdle(work: () => void): () => void {
  // Safari has no idle callback: a short timer stands in for it.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

/**
 * Loads every page's code once the home screen is up: after its first list is on screen (so the
 * fetches do not compete with it) and in an idle moment. Returns what cancels it.
 */
export function preloadPagesWhenIdle(): () => void {
  let cancelIdle = () => {};
  const subscription = race(from(firstTabContentShown), timer(FIRST_LIST_WAIT_MS))
    .pipe(first())
    .subscribe(() => (cancelIdle = whenIdle(() => void preloadPages())));
  return () => {
    subscription.unsubscribe();
    cancelIdle();
  };
}
