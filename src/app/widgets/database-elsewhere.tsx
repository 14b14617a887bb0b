import { useCallback, useEffect, useState } from 'react';
import { map, merge } from 'rxjs';
import { databaseHeldElsewhere$ } from '../core/utils/user-write';
import { databaseAccess } from '../data/database/database-access';
import './full-screen-message.css';

export interface DatabaseHold {
  /** Another tab of the app holds the database, so this one cannot use it now. */
  readonly heldElsewhere: boolean;
}

/** What the app does when this tab loses the database to another tab, and when it gets it back. */
export interface DatabaseHoldHandlers {
  onLost(): void;
  onRegained(): void;
}

/** Follows who holds the database; the handlers run before the view changes over. */
export function useDatabaseHold(handlers: DatabaseHoldHandlers): DatabaseHold {
  const [hold, setHold] = useState<DatabaseHold>({ heldElsewhere: false });
  useEffect(() => {
    let heldElsewhere = false;
    // A write that met the other tab says so too, in case it came before the state did.
    const states = merge(databaseAccess.state$, databaseHeldElsewhere$.pipe(map(() => 'in-another-tab' as const)));
    const subscription = states.subscribe((state) => {
      const now = state === 'in-another-tab';
      if (now && !heldElsewhere) handlers.onLost();
      if (!now && heldElsewhere) handlers.onRegained();
      heldElsewhere = now;
      setHold({ heldElsewhere: now });
    });
    return () => subscription.unsubscribe();
  }, [handlers]);
  return hold;
}

/** Two overlapping windows: the app open in another tab. */
function TabsPicture() {
  return (
    <svg viewBox="0 0 96 96" aria-hidden="true">
      <rect x="22" y="14" width="60" height="48" rx="6" fill="#d4f1ef" stroke="#007b83" strokeWidth="3" />
      <rect x="14" y="30" width="60" height="48" rx="6" fill="#fff" stroke="#3fc9df" strokeWidth="3" />
      <line x1="14" y1="42" x2="74" y2="42" stroke="#3fc9df" strokeWidth="3" />
      <circle cx="22" cy="36" r="2" fill="#3fc9df" />
      <circle cx="29" cy="36" r="2" fill="#3fc9df" />
      <path d="M34 60 l8 8 l16 -16" fill="none" stroke="#4aa079" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The whole screen of a tab that does not have the database. It takes the database back by itself
 * once the tab holding it closes or lets go; the button takes it over from a tab still open.
 */
export function DatabaseElsewhere() {
  const [state, setState] = useState<'waiting' | 'taking' | 'failed'>('waiting');
  const takeOver = useCallback(() => {
    setState('taking');
    databaseAccess.takeOver().then(
      () => setState('waiting'),
      () => setState('failed'),
    );
  }, []);
  // Waits again after a failed attempt: the tab that was quicker may close later.
  const waitsForFree = state !== 'taking';
  useEffect(() => {
    if (!waitsForFree) return;
    const waiting = new AbortController();
    databaseAccess.whenFree(waiting.signal).then(takeOver, () => undefined);
    return () => waiting.abort();
  }, [waitsForFree, takeOver]);
  return (
    <main className="full-screen-message">
      <TabsPicture />
      <h1>青禾记已在另一个标签页中打开</h1>
      <p>为了不让两处同时修改同一份数据，青禾记一次只在一个标签页中使用。你的数据完好地保存在本机，不会丢失。</p>
      {state === 'failed' && <p className="full-screen-message-error">未能切换到此标签页，请稍后再试。</p>}
      <button type="button" disabled={state === 'taking'} onClick={takeOver}>
        在此标签页中使用
      </button>
    </main>
  );
}
