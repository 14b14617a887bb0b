import { useCallback, useEffect, useRef } from 'react';
import { openOverlay, type OverlayHandle } from '../widgets/overlay-host';
import { useAfterFirstFrame } from './after-first-frame';
import { navigation } from './navigation';
import './use-leave-guard.css';

/** Resolves true when the page may go (its edits saved, its question answered "yes"). */
export type LeaveCheck = () => Promise<boolean>;

/**
 * Makes every way of leaving the page ask `leave` first: the back arrow (the returned function, which
 * may ask its own question instead), the phone's back gesture and key, the browser's back and Escape.
 * While the page is open an invisible layer stands over it with a history entry of its own, like a
 * sheet's, so the system back reaches it instead of the router; it stays, entry and all, until the
 * check resolves true, so a refused or failed save keeps the page with everything in it and a
 * second back during a check is spent on it.
 */
export function useLeaveGuard(leave: LeaveCheck): (ask?: LeaveCheck) => void {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  const guard = useRef<{ layer?: OverlayHandle; leaving: boolean; released: boolean }>({ leaving: false, released: false });

  const tryLeave = useCallback(async (ask?: LeaveCheck) => {
    const state = guard.current;
    if (state.released || state.leaving) return;
    state.leaving = true;
    const mayClose = await (ask ?? latestLeave.current)().finally(() => (state.leaving = false));
    if (!mayClose) return;
    state.released = true;
    state.layer?.close();
    navigation.back();
  }, []);

  // Opened once the page is the current one, so the layer belongs to its history entry.
  useAfterFirstFrame(() => {
    const state = guard.current;
    if (state.released || state.layer) return;
    state.layer = openOverlay({ render: () => <span className="leave-guard" />, onBack: () => void tryLeave() });
  });
  useEffect(
    () => () => {
      guard.current.layer?.close();
    },
    [],
  );

  return useCallback((ask?: LeaveCheck) => void tryLeave(ask), [tryLeave]);
}
