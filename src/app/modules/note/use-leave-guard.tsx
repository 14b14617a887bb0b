import { useCallback, useEffect, useRef } from 'react';
import { navigation } from '../../routes/navigation';
import { useAfterFirstFrame } from '../../routes/after-first-frame';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';
import './use-leave-guard.css';

/**
 * Makes every way of leaving the page ask `leave` first: the back arrow (the returned function), the
 * phone's back gesture and key, the browser's back and Escape. While the page is open an invisible
 * layer stands over it with a history entry of its own, like a sheet's, so the system back reaches
 * it instead of the router; it stays, entry and all, until `leave` resolves true, so a refused or
 * failed save keeps the page with everything in it and a second back during a save is spent on it.
 */
export function useLeaveGuard(leave: () => Promise<boolean>): () => void {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  const guard = useRef<{ layer?: OverlayHandle; leaving: boolean; released: boolean }>({ leaving: false, released: false });

  const tryLeave = useCallback(async () => {
    const state = guard.current;
    if (state.released || state.leaving) return;
    state.leaving = true;
    const mayClose = await latestLeave.current().finally(() => (state.leaving = false));
    if (!mayClose) return;
    state.released = true;
    state.layer?.close();
    navigation.back();
  }, []);

  // Opened once the page is the current one, so the layer belongs to its history entry.
  useAfterFirstFrame(() => {
    const state = guard.current;
    if (state.released || state.layer) return;
    state.layer = openOverlay({ render: () => <span className="note-leave-guard" />, onBack: () => void tryLeave() });
  });
  useEffect(
    () => () => {
      guard.current.layer?.close();
    },
    [],
  );

  return useCallback(() => void tryLeave(), [tryLeave]);
}
