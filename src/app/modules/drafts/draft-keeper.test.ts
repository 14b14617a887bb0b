/*
 * Runs the draft keeper over in-memory stores and a faked clock, so waits and `savedAt` times can
 * be checked to the millisecond. `keeperOver` stands for one stay on a page; calling it again over
 * the same backend plays a reload, because the new store knows just what the backend holds. The
 * later suites work on plain values: the verdict on a found draft, the keys that tie drafts to
 * rows, and the guards that accept or refuse stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend, type KeyValueBackend } from '../../core/platform/key-value-store';
import { DRAFT_DELAY_MS, DRAFT_MAX_WAIT_MS, DraftKeeper, judgeDraft, type Draft } from './draft-keeper';
import { isNoteDraft, isTaskDraft, newNotePlace, noteDraftKey, taskDraftKey, type TaskDraft } from './draft-records';
import { Note } from '../../data/model/note';
import { NoteStatus, Status } from '../../data/model/status';
import { Task } from '../../data/model/task';

/**
 * The offset in the text fixes the instant, so the tests do not depend on the machine's time zone.
 */
const OPENED_AT = Date.parse('2026-12-20T10:00:00+08:00');
const CREATED = new Date(OPENED_AT - 86_400_000);
/**
 * The creation time is a parameter because the draft key is built from it and the id; the other
 * fields do not reach the key.
 */
const task = (id: number, createAt = CREATED) =>
  new Task({ id, title: '买菜', category: 1000, sequence: 0, color: 0, remindType: -1, repeatType: -1, status: Status.none, hasChild: false, parentId: -1, priority: 0, createAt });
const KEY = taskDraftKey(task(7));
/**
 * Holds one step with a stored id and one with null, the two forms a step's id may take in a
 * draft.
 */
const TASK_DRAFT: TaskDraft = { title: '买菜', content: '早去', steps: [{ id: 8, title: '鸡蛋' }, { id: null, title: '葱花' }], startTime: OPENED_AT, endTime: null, remindTime: null, remindType: -1 };

/** A page's state and a keeper over it, in a store over `backend`; `hide()` is the page being hidden. */
async function keeperOver(backend: KeyValueBackend = new MemoryBackend(), oldKey?: string) {
  const store = new KeyValueStore(backend);
  await store.load();
  // The copies get a backend of their own on every call, so a reload over `backend` reads the main
  // store's entry and not a copy.
  const copies = new KeyValueStore(new MemoryBackend());
  await copies.load();
  let state: TaskDraft = TASK_DRAFT;
  // Replaced while the keeper is being constructed, since its constructor calls `pageHidden`
  // straight away.
  let hidden = () => {};
  let listening = false;
  const keeper = new DraftKeeper({
    key: KEY,
    oldKey,
    snapshot: () => state,
    isValue: isTaskDraft,
    store,
    copies,
    pageHidden: (callback) => {
      hidden = callback;
      listening = true;
      return () => (listening = false);
    },
  });
  const edit = (title: string) => {
    // A new object each time, so the shared `TASK_DRAFT` stays as it is. The keeper looks at
    // `state` through `snapshot` when it writes, not at `changed()`.
    state = { ...state, title };
    keeper.changed();
  };
  return { store, keeper, edit, hide: () => hidden(), isListening: () => listening, stored: () => store.read(KEY), copied: () => copies.read(KEY) };
}

/**
 * A missing entry becomes the text "undefined", which is not JSON, so the parse throws and the
 * test fails there.
 */
const kept = (text: unknown) => JSON.parse(String(text)) as Draft<TaskDraft>;

beforeEach(() => {
  vi.useFakeTimers({ now: OPENED_AT });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DraftKeeper', () => {
  it('writes a moment after the last change, with the time it was written, and a reload reads it back', async () => {
    const backend = new MemoryBackend();
    const { edit, stored } = await keeperOver(backend);
    edit('买');
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 100);
    // The first edit at 0 ms would be written at 400; this one at 300 ms moves that to 700. At 699
    // nothing is stored yet, and at 700 the draft is written with `savedAt` 700 ms after opening.
    edit('买菜去');
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(stored()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(kept(stored())).toEqual({ savedAt: OPENED_AT + 2 * DRAFT_DELAY_MS - 100, value: { ...TASK_DRAFT, title: '买菜去' } });

    const reloaded = await keeperOver(backend);
    expect(reloaded.keeper.read()).toEqual({ savedAt: OPENED_AT + 2 * DRAFT_DELAY_MS - 100, value: { ...TASK_DRAFT, title: '买菜去' } });
  });

  it('typing without a pause still writes once the longest wait is over', async () => {
    const { edit, stored } = await keeperOver();
    // Edits fall at 0, 100, … 1900 ms, each restarting the 400 ms pause. The wait is also capped
    // at 2000 ms after the first unwritten edit, so the edit at 1900 waits just 100 ms and the
    // write lands at 2000.
    for (let elapsed = 0; elapsed < DRAFT_MAX_WAIT_MS; elapsed += 100) {
      expect(stored()).toBeUndefined();
      edit(`第${elapsed}`);
      vi.advanceTimersByTime(100);
    }
    expect(kept(stored()).savedAt).toBe(OPENED_AT + DRAFT_MAX_WAIT_MS);
  });

  it('writes at once when the page is hidden, with a copy that outlives a write the unloading cuts off, and only what changed', async () => {
    const { edit, hide, stored, copied, keeper } = await keeperOver();
    // Nothing has changed yet, so `flush` returns before it takes a snapshot.
    hide();
    expect(stored()).toBeUndefined();
    edit('藏起来之前');
    hide();
    expect(kept(stored()).value.title).toBe('藏起来之前');
    // One serialised text goes to both stores, so the entries match as strings, `savedAt`
    // included.
    expect(copied()).toBe(stored());
    // The timer of the written change has nothing left to do.
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    // A second write would carry a time 400 ms later; the unchanged `savedAt` shows that the flush
    // cancelled the timer.
    expect(kept(stored()).savedAt).toBe(OPENED_AT);
    keeper.clear();
    expect([stored(), copied()]).toEqual([undefined, undefined]);
  });

  it('clear removes the draft with the change not yet written; stop writes it and stops listening', async () => {
    const first = await keeperOver();
    first.edit('写过');
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    first.edit('还没写');
    // Two things must go: the entry already written and the timer of the second edit, which would
    // otherwise bring the draft back during the next advance.
    first.keeper.clear();
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(first.stored()).toBeUndefined();

    const second = await keeperOver();
    second.edit('离开时');
    // Stopping flushes before it unsubscribes, so the edit is stored without the clock moving.
    second.keeper.stop();
    expect(kept(second.stored()).value.title).toBe('离开时');
    expect([second.isListening(), second.keeper.isStopped]).toEqual([false, true]);
  });

  it.each([
    ['not JSON', '{"savedAt":'],
    ['not a draft of this page', JSON.stringify({ savedAt: OPENED_AT, value: { title: '周末', ops: [], weather: 'a', moon: 'b' } })],
    ['without a time', JSON.stringify({ value: TASK_DRAFT })],
    ['not text', 12],
  ])('a stored entry %s is removed unread', async (_, entry) => {
    const backend = new MemoryBackend();
    // Put straight into the backend, before the store loads, as something left by an earlier run
    // would be.
    backend.entries.set(KEY, entry);
    const { keeper } = await keeperOver(backend);
    expect(keeper.read()).toBeUndefined();
    expect(backend.entries.has(KEY)).toBe(false);
  });

  it('a draft put aside stays through a leave without a change; a change makes it the page’s again', async () => {
    const backend = new MemoryBackend();
    const first = await keeperOver(backend);
    first.edit('留着');
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    const aside = await keeperOver(backend);
    // With the draft spared, `clear` cancels pending work but returns before removing the entry,
    // and `stop` finds nothing to write.
    aside.keeper.spare();
    aside.keeper.clear();
    aside.keeper.stop();
    expect(kept(backend.entries.get(KEY)).value.title).toBe('留着');

    const changed = await keeperOver(backend);
    changed.keeper.spare();
    // The edit lifts the sparing at once, before anything is written, so `clear` removes the old
    // entry along with the pending change.
    changed.edit('重写');
    changed.keeper.clear();
    expect(backend.entries.has(KEY)).toBe(false);
  });

  it('reads a draft an earlier version kept under the row’s id, and lets go of it at the first write', async () => {
    const backend = new MemoryBackend();
    backend.entries.set('taskDraft_7', JSON.stringify({ savedAt: OPENED_AT, value: TASK_DRAFT }));
    const { keeper, edit } = await keeperOver(backend, 'taskDraft_7');
    // Nothing is stored under `KEY`, so the read falls back to the old key; reading a valid draft
    // leaves that entry in place.
    expect(keeper.read()?.value).toEqual(TASK_DRAFT);
    edit('新写的');
    keeper.flush();
    expect([...backend.entries.keys()]).toEqual([KEY]);
  });

  it('a store that refuses the write leaves the typing alone', async () => {
    // Throws outright instead of returning a rejected promise; `flush` has to withstand both.
    const refusing: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      write: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      remove: () => Promise.resolve(),
    };
    const { edit } = await keeperOver(refusing);
    edit('满了');
    // The timer's callback runs inside this call, so an error escaping from `flush` would surface
    // here.
    expect(() => vi.advanceTimersByTime(DRAFT_DELAY_MS)).not.toThrow();
  });
});

describe('judgeDraft', () => {
  const draft = (savedAt: number, title: string): Draft<TaskDraft> => ({ savedAt, value: { ...TASK_DRAFT, title } });
  // Titles alone decide here, so a draft titled 改过 differs from what is stored and one with the
  // original title does not.
  const isStored = (value: TaskDraft) => value.title === TASK_DRAFT.title;
  // The time check is strict: a row changed in the same millisecond still gets the offer, one
  // changed a millisecond later drops it. A null last change skips that check and leaves the
  // decision to `isStored`.
  it.each([
    ['no draft', undefined, null, 'none'],
    ['a new row’s draft', draft(OPENED_AT, '新的'), null, 'offer'],
    ['written after the last change', draft(OPENED_AT, '改过'), new Date(OPENED_AT - 1), 'offer'],
    ['written at the last change', draft(OPENED_AT, '改过'), new Date(OPENED_AT), 'offer'],
    ['saved since', draft(OPENED_AT, '改过'), new Date(OPENED_AT + 1), 'drop'],
    ['holding what is stored', draft(OPENED_AT, TASK_DRAFT.title), null, 'drop'],
  ] as const)('%s: %s', (_, found, lastChange, kind) => {
    expect(judgeDraft(found, lastChange, isStored).kind).toBe(kind);
  });
});

describe('draft records', () => {
  const note = (id: number, createAt = CREATED) => new Note({ id, title: '周末', category: 2, parentId: -1, sequence: 0, color: 0, status: NoteStatus.privacy, createAt });
  it('keys a stored note by its row and a new one by where it goes', () => {
    // The note and the task share id 3 and the creation time, so the prefix alone separates them;
    // the new notes differ by category or parent.
    expect(new Set([noteDraftKey(note(3), 2, -1), noteDraftKey(null, 2, -1), noteDraftKey(null, 2, 5), noteDraftKey(null, 3, -1), taskDraftKey(task(3))]).size).toBe(5);
    // A stored note's key ignores the place passed in, so the draft is still found after the note
    // moves.
    expect(noteDraftKey(note(3), 9, 9)).toBe(noteDraftKey(note(3), 2, -1));
    expect([newNotePlace(noteDraftKey(null, 3, 12)), newNotePlace(noteDraftKey(note(3), 3, 12))]).toEqual([{ category: 3, parentId: 12 }, undefined]);
  });

  it('a row that came back under the same id (a restore, a deleted last row) is not named by the old row’s draft', () => {
    // One second is enough, as the key holds the creation time in milliseconds.
    const later = new Date(CREATED.getTime() + 1000);
    expect(noteDraftKey(note(3, later), 2, -1)).not.toBe(noteDraftKey(note(3), 2, -1));
    expect(taskDraftKey(task(3, later))).not.toBe(taskDraftKey(task(3)));
  });

  // A text insert and an image embed both pass as ops, while a number as an insert fails; weather
  // must be text, so null is refused.
  it.each([
    [{ title: '周末', ops: [{ insert: '公园\n' }, { insert: { image: '/a.jpg' } }], weather: 'wi-day-rain', moon: 'wi-moon-full' }, true],
    [{ title: '周末', ops: [{ insert: 3 }], weather: 'wi-day-rain', moon: 'wi-moon-full' }, false],
    [{ title: '周末', ops: [], weather: null, moon: 'wi-moon-full' }, false],
  ])('note draft %j: %s', (value, ok) => {
    expect(isNoteDraft(value)).toBe(ok);
  });

  // A step id must be whole or null, and a time a finite number or null. `remindType` has no empty
  // form: −1 stands for none, so undefined is refused.
  it.each([
    [TASK_DRAFT, true],
    [{ ...TASK_DRAFT, steps: [{ id: 1.5, title: 'x' }] }, false],
    [{ ...TASK_DRAFT, startTime: 'tomorrow' }, false],
    [{ ...TASK_DRAFT, remindType: undefined }, false],
  ])('task draft %j: %s', (value, ok) => {
    expect(isTaskDraft(value)).toBe(ok);
  });
});
