import { useCallback, useEffect, useRef } from 'react';
import { navigation } from '../../routes/navigation';

/** Above the router's own back (0) and Ionic's menus, below dialogs and sheets over the page. */
const BACK_BUTTON_PRIORITY = 110;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The position of the current history entry, as the router keeps it in the entry's state. */
function historyIndex(state: unknown): number | undefined {
  const index = (state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Makes every way of leaving the page ask `leave` first: the back arrow (the returned function), the
 * phone's back key and the browser's back. A browser back is taken back at once (the router never
 * sees it) and the page closes only once `leave` resolves true, so a refused or failed save keeps
 * the page with everything in it.
 */
export function useLeaveGuard(leave: () => Promise<boolean>): () => void {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  const guard = useRef({ index: undefined as number | undefined, released: false, restoring: false });

  const tryLeave = useCallback(async () => {
    if (guard.current.released) return;
    if (!(await latestLeave.current())) return;
    guard.current.released = true;
    navigation.back();
  }, []);

  useEffect(() => {
    const state = guard.current;
    state.index = historyIndex(window.history.state);
    const onPopState = (event: PopStateEvent) => {
      if (state.released || state.index === undefined) return;
      const index = historyIndex(event.state);
      if (state.restoring) {
        if (index === state.index) {
          state.restoring = false;
          event.stopImmediatePropagation();
        }
        return;
      }
      // Entries above the page (a sheet's) come back to it; only a step below the page leaves it.
      if (index === undefined || index >= state.index) return;
      event.stopImmediatePropagation();
      state.restoring = true;
      window.history.go(state.index - index);
      void tryLeave();
    };
    const onHardwareBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => void tryLeave());
    };
    // Capturing on the window runs before the router's own listener, so it can keep the pop from it.
    window.addEventListener('popstate', onPopState, true);
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('ionBackButton', onHardwareBack);
    };
  }, [tryLeave]);

  return useCallback(() => void tryLeave(), [tryLeave]);
}
