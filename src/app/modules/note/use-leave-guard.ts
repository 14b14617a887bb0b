import { useCallback, useEffect, useRef } from 'react';

/** Above the router's own back (0) and Ionic's menus, below dialogs and sheets over the page. */
const BACK_BUTTON_PRIORITY = 110;

/** Marks the extra history entry the page stands on while it is open. */
const GUARD_MARK = 'noteEditorGuard';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

function isGuardEntry(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[GUARD_MARK] === true;
}

/**
 * Makes every way of leaving the page ask `leave` first: the back arrow (the returned function), the
 * phone's back key and the browser's back. While the page is open it stands on an extra history
 * entry of the same address; a browser back only steps off that entry, which the router never
 * notices, and the entry is put back at once, so a second back during a save is spent on it too.
 * The page closes (off both entries) once `leave` resolves true; a refused or failed save keeps it
 * with everything in it.
 */
export function useLeaveGuard(leave: () => Promise<boolean>): () => void {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  const guard = useRef({ released: false, leaving: false });

  const tryLeave = useCallback(async () => {
    const state = guard.current;
    if (state.released || state.leaving) return;
    state.leaving = true;
    const mayClose = await latestLeave.current().finally(() => (state.leaving = false));
    if (!mayClose) return;
    state.released = true;
    window.history.go(-2);
  }, []);

  useEffect(() => {
    const state = guard.current;
    const pushGuardEntry = () => window.history.pushState({ ...(window.history.state as object | null), [GUARD_MARK]: true }, '');
    if (!isGuardEntry(window.history.state)) pushGuardEntry();
    const onPopState = (event: PopStateEvent) => {
      // Back on the guard entry from a layer above it (a sheet's entry): the page stays as it is.
      if (state.released || isGuardEntry(event.state)) return;
      // Stepped off the guard onto the page's own entry: same address, so the router is kept out of it.
      event.stopImmediatePropagation();
      pushGuardEntry();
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
