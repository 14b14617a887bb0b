/*
 * Checks what becomes of drafts as a group: moved between stores, dropped with a replaced
 * database, or used to find a new note left open. Stores are filled by `storeOver` and mostly
 * compared whole, so a lost or leftover key fails a test just as a wrong value does. The
 * replacement tests import files exported from other test databases, so the order of import and
 * clearing is checked against real data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Debug } from '../../core/log/debug';
import { KeyValueStore, MemoryBackend, type KeyValueBackend, type StoredValue } from '../../core/platform/key-value-store';
import { testDatabase } from '../../data/database/test-support/test-database';
import { OPEN_NEW_NOTE_KEY } from './draft-records';
import { clearDrafts, moveOldDrafts, replaceDatabaseAndDrafts } from './draft-store';
import { newNoteLeftOpen } from './new-note-left-open';

/**
 * Each write is awaited, so the store is settled when the test begins. Over `refusing` the entries
 * must be empty, or the first write would reject here.
 */
async function storeOver(entries: Record<string, StoredValue>, backend: KeyValueBackend = new MemoryBackend()): Promise<KeyValueStore> {
  const store = new KeyValueStore(backend);
  await store.load();
  for (const [key, value] of Object.entries(entries)) await store.write(key, value);
  return store;
}

const entriesOf = (store: KeyValueStore) => Object.fromEntries(store.keys().map((key) => [key, store.read(key)]));

/** A store that takes nothing: IndexedDB that cannot be opened. */
const refusing: KeyValueBackend = {
  // Loading succeeds with nothing in it, so a store can be set up over this backend and the
  // failures come from writes and removals.
  loadAll: () => Promise.resolve(new Map()),
  write: () => Promise.reject(new DOMException('gone', 'UnknownError')),
  remove: () => Promise.reject(new DOMException('gone', 'UnknownError')),
};

// Keeps the log lines about refused drafts out of the test output.
beforeEach(() => Debug.setWriter(() => undefined));

describe('moveOldDrafts', () => {
  it('moves every draft out of the key-value store and keeps the preferences there; of two drafts of a row, the newer stays', async () => {
    const draft = (savedAt: number) => JSON.stringify({ savedAt, value: {} });
    // `noteDraft_3` has no rival and moves. For `taskDraft_7` the old 5 loses to 6, so it is just
    // removed here; for `noteDraft_new_2_1` the old 9 replaces 8. `key_privacy` does not match the
    // draft pattern and stays.
    const old = await storeOver({ noteDraft_3: draft(5), taskDraft_7: draft(5), noteDraft_new_2_1: draft(9), key_privacy: true });
    const drafts = await storeOver({ taskDraft_7: draft(6), noteDraft_new_2_1: draft(8) });
    await moveOldDrafts(old, drafts);
    expect(entriesOf(old)).toEqual({ key_privacy: true });
    expect(entriesOf(drafts)).toEqual({ noteDraft_3: draft(5), taskDraft_7: draft(6), noteDraft_new_2_1: draft(9) });
  });

  it('a draft the new store refuses stays where it was', async () => {
    const old = await storeOver({ noteDraft_3: '{"savedAt":5,"value":{}}' });
    // The write rejects before the removal is reached, and the error is caught per key, so the
    // move itself still resolves.
    await moveOldDrafts(old, await storeOver({}, refusing));
    expect(entriesOf(old)).toEqual({ noteDraft_3: '{"savedAt":5,"value":{}}' });
  });
});

describe('replaceDatabaseAndDrafts, on the engine', () => {
  /** A database file with one note titled `title`. */
  async function fileWith(title: string): Promise<Uint8Array> {
    const { db } = testDatabase();
    await db.notesDao.insertNote({ title, category: 2 });
    return db.exportFile();
  }

  // The filter takes titles ending in 的, which both 旧的 and 新的 do, so the result tells which file
  // is in place.
  const titles = async (raw: ReturnType<typeof testDatabase>['raw']) => (await raw("SELECT title FROM notes WHERE title LIKE '%的'")).flat();
  // The values are bare words because clearing goes by key and does not parse them. The open-note
  // mark has to go too, as it names one of these drafts.
  const DRAFTS = { noteDraft_4_100: '笔记', taskDraft_9_200: '事项', noteDraft_new_2_4: '新笔记', [OPEN_NEW_NOTE_KEY]: 'noteDraft_new_2_4' };

  it('a replaced database takes every draft with it, the copies of pages that went included', async () => {
    const { db, raw } = testDatabase(await fileWith('旧的'));
    const drafts = await storeOver(DRAFTS);
    // The copies share their store with preferences, so there clearing picks keys by the draft
    // pattern, whereas the draft store is emptied whole.
    const copies = await storeOver({ taskDraft_9_200: '事项', key_privacy: true });
    await replaceDatabaseAndDrafts(db, await fileWith('新的'), drafts, copies);
    expect(await titles(raw)).toEqual(['新的']);
    expect([drafts.keys(), copies.keys()]).toEqual([[], ['key_privacy']]);
  });

  it('a refused file keeps the data and the drafts', async () => {
    const { db, raw } = testDatabase(await fileWith('旧的'));
    const drafts = await storeOver(DRAFTS);
    // The import rejects first, so the clearing after it does not run and the error reaches the
    // caller.
    await expect(replaceDatabaseAndDrafts(db, new Uint8Array(4096), drafts, await storeOver({}))).rejects.toMatchObject({ name: 'InvalidDatabaseFileError' });
    expect(await titles(raw)).toEqual(['旧的']);
    expect(entriesOf(drafts)).toEqual(DRAFTS);
  });

  it('a draft the store cannot remove does not fail the replacement', async () => {
    const drafts = await storeOver({}, refusing);
    await drafts.write('taskDraft_9_200', '事项').catch(() => undefined);
    // Each removal carries its own catch, so a refusal is logged and does not reject the whole.
    await expect(clearDrafts(drafts, await storeOver({}))).resolves.toBeUndefined();
  });
});

describe('newNoteLeftOpen', () => {
  // Each row gives the stored entries, the expected place and whether the mark survives. A place
  // needs both a draft under the marked key and a key of the new-note form: the third row lacks
  // the draft, the fourth has one but names a stored note.
  it.each<[string, Record<string, StoredValue>, ReturnType<typeof newNoteLeftOpen>, boolean]>([
    ['an open new note with its draft', { [OPEN_NEW_NOTE_KEY]: 'noteDraft_new_3_12', noteDraft_new_3_12: '{}' }, { category: 3, parentId: 12 }, true],
    ['no open new note', { noteDraft_new_3_12: '{}' }, undefined, false],
    ['an open new note with nothing typed', { [OPEN_NEW_NOTE_KEY]: 'noteDraft_new_3_12' }, undefined, false],
    ['a mark naming a stored note', { [OPEN_NEW_NOTE_KEY]: 'noteDraft_4_100', noteDraft_4_100: '{}' }, undefined, false],
  ])('%s', async (_name, entries, place, markKept) => {
    const drafts = await storeOver(entries);
    expect(newNoteLeftOpen(drafts)).toEqual(place);
    // Finding a place leaves the mark, so another restart finds the note again; a mark that leads
    // nowhere is removed.
    expect(drafts.has(OPEN_NEW_NOTE_KEY)).toBe(markKept);
  });
});
