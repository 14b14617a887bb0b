/*
 * Pins down how a failed write reaches the person: through an error toast or the held-elsewhere
 * signal, plus one log line and a returned outcome. The hooks redirect the log, the toast and the
 * signal into three variables, which the tests read after each call. They are reset before each
 * test, so a count of 1 means this write caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseInAnotherTabError, StorageFullError } from '../../data/database/errors';
import { Debug } from '../log/debug';
import { Toasts } from './toasts';
import { databaseHeldElsewhere$, runUserWrite } from './user-write';

const logged: string[] = [];
let errorToasts: string[];
let heldElsewhere: number;

beforeEach(() => {
  logged.length = 0;
  Debug.setWriter((line) => logged.push(line));
  errorToasts = [];
  vi.spyOn(Toasts, 'showError').mockImplementation((message) => void errorToasts.push(message));
  heldElsewhere = 0;
  const subscription = databaseHeldElsewhere$.subscribe(() => heldElsewhere++);
  // Vitest runs a function returned from `beforeEach` as cleanup. Without it, older subscriptions
  // would go on adding to the same counter.
  return () => subscription.unsubscribe();
});

afterEach(() => vi.restoreAllMocks());

describe('runUserWrite', () => {
  it('hands back the value of a write that succeeds, with no message', async () => {
    expect(await runUserWrite(() => Promise.resolve(7), '删除失败，请重试')).toEqual({ ok: true, value: 7 });
    expect([errorToasts, logged, heldElsewhere]).toEqual([[], [], 0]);
  });

  it.each([
    ['a plain failure', new Error('SQLITE_CONSTRAINT'), '', ['删除失败，请重试'], 0],
    ['a full disk, saying what was not saved', new StorageFullError(), '这条随手记', ['存储空间不足，未能保存这条随手记'], 0],
    ['a full disk, when nothing is named', new StorageFullError(), '', ['存储空间不足，未能保存'], 0],
    ['the database held by another tab: the full-screen message instead of a toast', new DatabaseInAnotherTabError(), '', [], 1],
  ])('reports %s, logs it and never throws', async (_, error, what, toasts, elsewhere) => {
    const outcome = await runUserWrite(() => Promise.reject(error), '删除失败，请重试', what);
    expect(outcome).toEqual({ ok: false, error });
    expect(errorToasts).toEqual(toasts);
    expect(heldElsewhere).toBe(elsewhere);
    expect(logged).toEqual([`write failed: 删除失败，请重试 ${error.name}: ${error.message}`]);
  });

  it('reports a write that throws before it returns a promise', async () => {
    // Throws synchronously, with no promise to reject; it is caught because `write()` is called
    // inside the `try`.
    const outcome = await runUserWrite(() => {
      throw new TypeError('no row');
    }, '保存失败，请重试');
    expect(outcome.ok).toBe(false);
    expect(errorToasts).toEqual(['保存失败，请重试']);
  });
});
