/*
 * Tests how page drafts are written, read back, judged and recognised. The keeper tests run over
 * an in-memory backend, and a second keeper over the same backend plays the page after a reload.
 * The clock is fake and moves only when a test advances it, so the time stored with a draft can be
 * compared exactly. The later groups need no keeper: they check when a draft is offered or
 * dropped, and which keys and values count as valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend, type KeyValueBackend } from '../../core/platform/key-value-store';
import { DRAFT_DELAY_MS, DRAFT_MAX_WAIT_MS, DraftKeeper, judgeDraft, type Draft } from './draft-keeper';
import { isNoteDraft, isTaskDraft, noteDraftKey, taskDraftKey, type TaskDraft } from './draft-records';
import { Note } from '../../data/model/note';
import { NoteStatus } from '../../data/model/status';

const OPENED_AT = Date.parse('2026-12-20T10:00:00+08:00');
const KEY = taskDraftKey(7);
/**
 * Holds a step with an id, one without, and several null times, so the round trip through JSON
 * covers null as well as text and numbers.
 */
const TASK_DRAFT: TaskDraft = { title: '买菜', content: '早去', steps: [{ id: 8, title: '鸡蛋' }, { id: null, title: '葱花' }], startTime: OPENED_AT, endTime: null, remindTime: null, remindType: -1 };

/** A page's state and a keeper over it, in a store over `backend`; `hide()` is the page being hidden. */
async function keeperOver(backend: KeyValueBackend = new MemoryBackend()) {
  const store = new KeyValueStore(backend);
  // Loaded before the keeper exists, so that what an earlier keeper left in the backend can be
  // read at once.
  await store.load();
  let state: TaskDraft = TASK_DRAFT;
  let hidden = () => {};
  let listening = false;
  const keeper = new DraftKeeper({
    key: KEY,
    // Reads the variable at the time of the call, so the keeper gets the latest edit and not the
    // state it was created with.
    snapshot: () => state,
    isValue: isTaskDraft,
    store,
    // Keeps the callback for hide() to call. The returned function is the unsubscribe, and the
    // flag it clears shows that stop has called it.
    pageHidden: (callback) => {
      hidden = callback;
      listening = true;
      return () => (listening = false);
    },
  });
  // The state is replaced before the keeper is told, so a snapshot taken at any moment after that
  // holds the new title.
  const edit = (title: string) => {
    state = { ...state, title };
    keeper.changed();
  };
  return { store, keeper, edit, hide: () => hidden(), isListening: () => listening, stored: () => store.read(KEY) };
}

/**
 * A missing entry becomes the text "undefined", which JSON.parse rejects, so the test fails
 * instead of comparing nothing.
 */
const kept = (text: unknown) => JSON.parse(String(text)) as Draft<TaskDraft>;

beforeEach(() => {
  // Fakes Date along with the timers, so the first edit of each test happens exactly at OPENED_AT.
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
    edit('买菜去');
    // The second edit came at DRAFT_DELAY_MS - 100 and started the wait afresh. One millisecond
    // before that wait ends nothing is stored, although the first edit alone would have been
    // written by now.
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(stored()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(kept(stored())).toEqual({ savedAt: OPENED_AT + 2 * DRAFT_DELAY_MS - 100, value: { ...TASK_DRAFT, title: '买菜去' } });

    const reloaded = await keeperOver(backend);
    expect(reloaded.keeper.read()).toEqual({ savedAt: OPENED_AT + 2 * DRAFT_DELAY_MS - 100, value: { ...TASK_DRAFT, title: '买菜去' } });
  });

  it('typing without a pause still writes once the longest wait is over', async () => {
    const { edit, stored } = await keeperOver();
    // Each edit comes 100 ms after the one before, so the pause never gets long enough. The saved
    // time shows that the longest wait counts from the first unwritten change.
    for (let elapsed = 0; elapsed < DRAFT_MAX_WAIT_MS; elapsed += 100) {
      expect(stored()).toBeUndefined();
      edit(`第${elapsed}`);
      vi.advanceTimersByTime(100);
    }
    expect(kept(stored()).savedAt).toBe(OPENED_AT + DRAFT_MAX_WAIT_MS);
  });

  it('writes at once when the page is hidden, and only what changed', async () => {
    const { edit, hide, stored } = await keeperOver();
    // Nothing has been edited yet, so hiding the page must not store the untouched state as a
    // draft.
    hide();
    expect(stored()).toBeUndefined();
    edit('藏起来之前');
    hide();
    expect(kept(stored()).value.title).toBe('藏起来之前');
    // The timer of the written change has nothing left to do.
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    // A second write by the timer would have moved the time to OPENED_AT + DRAFT_DELAY_MS.
    expect(kept(stored()).savedAt).toBe(OPENED_AT);
  });

  it('clear removes the draft with the change not yet written; stop writes it and stops listening', async () => {
    const first = await keeperOver();
    first.edit('写过');
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    first.edit('还没写');
    // At this point one draft is stored and a newer change is waiting. Both have to go: if the
    // timer survived, it would bring the draft back during the next advance.
    first.keeper.clear();
    vi.advanceTimersByTime(DRAFT_DELAY_MS);
    expect(first.stored()).toBeUndefined();

    const second = await keeperOver();
    second.edit('离开时');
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
    // Put straight into the backend before the store loads, so the keeper meets it as something
    // left from an earlier visit.
    backend.entries.set(KEY, entry);
    const { keeper } = await keeperOver(backend);
    expect(keeper.read()).toBeUndefined();
    expect(backend.entries.has(KEY)).toBe(false);
  });

  it('a store that refuses the write leaves the typing alone', async () => {
    const refusing: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      write: () => {
        // Thrown at once, not as a rejected promise, so an uncaught error would surface from the
        // timer callback while the test advances the clock.
        throw new DOMException('full', 'QuotaExceededError');
      },
      remove: () => Promise.resolve(),
    };
    const { edit } = await keeperOver(refusing);
    edit('满了');
    expect(() => vi.advanceTimersByTime(DRAFT_DELAY_MS)).not.toThrow();
  });
});

describe('judgeDraft', () => {
  const draft = (savedAt: number, title: string): Draft<TaskDraft> => ({ savedAt, value: { ...TASK_DRAFT, title } });
  // Comparing titles is enough here, since the drafts in this group differ in nothing else.
  const isStored = (value: TaskDraft) => value.title === TASK_DRAFT.title;
  it.each([
    ['no draft', undefined, null, 'none'],
    ['a new row’s draft', draft(OPENED_AT, '新的'), null, 'offer'],
    ['written after the last change', draft(OPENED_AT, '改过'), new Date(OPENED_AT - 1), 'offer'],
    ['written at the last change', draft(OPENED_AT, '改过'), new Date(OPENED_AT), 'offer'],
    ['saved since', draft(OPENED_AT, '改过'), new Date(OPENED_AT + 1), 'drop'],
    ['holding what is stored', draft(OPENED_AT, TASK_DRAFT.title), null, 'drop'],
  ] as const)('%s: %s', (_, found, lastChange, kind) => {
    // A tie goes to the draft: with both times at OPENED_AT it is offered, and a row changed 1 ms
    // later drops it. A draft equal to what is stored is dropped even without a change time.
    expect(judgeDraft(found, lastChange, isStored).kind).toBe(kind);
  });
});

describe('draft records', () => {
  const note = (id: number) => new Note({ id, title: '周末', category: 2, parentId: -1, sequence: 0, color: 0, status: NoteStatus.privacy });
  it('keys a stored note by its id and a new one by where it goes', () => {
    // A set merges equal keys, so a size of 5 proves that no two collide, not even note 3 and task
    // 3.
    expect(new Set([noteDraftKey(note(3), 2, -1), noteDraftKey(null, 2, -1), noteDraftKey(null, 2, 5), noteDraftKey(null, 3, -1), taskDraftKey(3)]).size).toBe(5);
    // For a stored note the category and parent passed in make no difference; only its id counts.
    expect(noteDraftKey(note(3), 9, 9)).toBe(noteDraftKey(note(3), 2, -1));
  });

  it.each([
    [{ title: '周末', ops: [{ insert: '公园\n' }, { insert: { image: '/a.jpg' } }], weather: 'wi-day-rain', moon: 'wi-moon-full' }, true],
    [{ title: '周末', ops: [{ insert: 3 }], weather: 'wi-day-rain', moon: 'wi-moon-full' }, false],
    [{ title: '周末', ops: [], weather: null, moon: 'wi-moon-full' }, false],
  ])('note draft %j: %s', (value, ok) => {
    expect(isNoteDraft(value)).toBe(ok);
  });

  // A step id may be null, as in TASK_DRAFT, but not a fraction. A time given as text and a
  // missing remindType are refused too.
  it.each([
    [TASK_DRAFT, true],
    [{ ...TASK_DRAFT, steps: [{ id: 1.5, title: 'x' }] }, false],
    [{ ...TASK_DRAFT, startTime: 'tomorrow' }, false],
    [{ ...TASK_DRAFT, remindType: undefined }, false],
  ])('task draft %j: %s', (value, ok) => {
    expect(isTaskDraft(value)).toBe(ok);
  });
});
