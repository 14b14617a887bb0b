import { first, from, race, timer } from 'rxjs';
import { preloadPages } from '../../routes/page-preloader';
import { prepareSearch } from '../search/search-service';
import { loadQuickInputWidget } from '../task/quick-input/quick-input-view';
import { firstTabContentShown } from './tab/tab-loading';

/** Longest wait for the first list before the pages load anyway. */
const FIRST_LIST_WAIT_MS = 3_000;
/** Longest wait for an idle moment once the list is in. */
const IDLE_WAIT_MS = 1_000;

function whenIdle(work: () => void): void {
  // Safari has no idle callback: a short timer stands in for it.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 50);
}

/** The notes and Me tabs: not on the first screen, so loaded when first shown or in idle time. */
export const loadTabNotePage = () => import('./tab/note/tab-note-page');
export const loadTabMePage = () => import('./tab/me/tab-me-page');

/**
 * What the home screen draws only later: the other tabs, the quick-input card, every page; then,
 * in the next idle moment, the search index, so the first query of the run answers at once.
 */
function preloadLaterParts(): void {
  void loadTabNotePage();
  void loadTabMePage();
  void loadQuickInputWidget();
  void preloadPages().then(() => whenIdle(() => void prepareSearch()));
}

let firstScreenDone: Promise<void> | undefined;

/**
 * Settles in the first idle moment after the first tab's list has been drawn (or after the longest
 * wait for it): from then on, loading code no longer competes with the first screen.
 */
export function firstScreenIdle(): Promise<void> {
  firstScreenDone ??= new Promise((resolve) => {
    race(from(firstTabContentShown), timer(FIRST_LIST_WAIT_MS))
      .pipe(first())
      .subscribe(() => requestAnimationFrame(() => whenIdle(() => resolve())));
  });
  return firstScreenDone;
}

/**
 * Loads the code of the home screen's later parts and of every page once the first screen is done
 * (`firstScreenIdle`), so the fetches do not compete with it. Returns what cancels it.
 */
export function preloadPagesWhenIdle(): () => void {
  let cancelled = false;
  void firstScreenIdle().then(() => {
    if (!cancelled) preloadLaterParts();
  });
  return () => {
    cancelled = true;
  };
}
