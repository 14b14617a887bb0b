import { Subject } from 'rxjs';
import { DatabaseInAnotherTabError, StorageFullError } from '../../data/database/errors';
import { Debug } from '../log/debug';
import { Toasts } from './toasts';

/** How a write that a person started ended: its value, or that it failed and was already reported. */
export type WriteOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Writes that met the database held by another tab. The shell listens and shows its full-screen
 * message; the toast would only repeat what that screen says.
 */
export const databaseHeldElsewhere$ = new Subject<void>();

/**
 * Runs a write that a person started (delete, tick, save, reorder, import) and reports a failure
 * to them: the error is logged and an error toast says what did not happen. `failureMessage`
 * names it ("删除失败，请重试"); a full disk is told as such, with `what` was not saved.
 * Nothing is thrown: the caller reads the outcome and leaves the screen as it was on failure.
 */
export async function runUserWrite<T>(
  write: () => Promise<T>,
  failureMessage: string,
  what = '',
): Promise<WriteOutcome<T>> {
  try {
    return { ok: true, value: await write() };
  } catch (error) {
    Debug.d(`write failed: ${failureMessage} ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    if (error instanceof DatabaseInAnotherTabError) databaseHeldElsewhere$.next();
    else if (error instanceof StorageFullError) Toasts.showError(what ? `存储空间不足，未能保存${what}` : '存储空间不足，未能保存');
    else Toasts.showError(failureMessage);
    return { ok: false, error };
  }
}
