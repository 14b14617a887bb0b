/*
 * Checks saving a note in two halves. The first feeds drafts to the pure decision and looks at the
 * kind or title it returns; the second runs the decision against a test database and reads the raw
 * row back. The system date is frozen at one time while the decision is handed a later one, so a
 * stored time shows which of the two it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../core/log/debug';
import { addNote } from '../../data/database/test-support/fixture-rows';
import { StreamRecorder, testDatabase, type TestDatabase } from '../../data/database/test-support/test-database';
import { Notes } from '../../data/database/table/notes';
import { Note } from '../../data/model/note';
import { NoteStatus } from '../../data/model/status';
import { decideSave, writeDecision, type NoteDraft, type SaveTarget } from './note-save';

/**
 * Months count from 0, so 11 is December. Both times fall on whole seconds, which keeps the
 * division by 1000 in the row checks exact.
 */
const OPENED_AT = new Date(2026, 11, 1, 9, 0, 0);
const NOW = new Date(2026, 11, 20, 10, 0, 0);
const DOCUMENT = [{ insert: '正文', attributes: { bold: true } }, { insert: '\n' }];
const DRAFT: NoteDraft = { title: '周末', ops: DOCUMENT, weather: 'wi-day-rain', moon: 'wi-moon-third-quarter' };
/**
 * Has a weather and a moon yet still counts as empty, since only title and text decide whether a
 * new note is discarded.
 */
const EMPTY: NoteDraft = { title: '', ops: [{ insert: '\n' }], weather: 'wi-day-sunny', moon: 'wi-moon-full' };

let database: TestDatabase;

beforeEach(() => {
  Debug.setWriter(() => undefined);
  database = testDatabase();
  // Only `Date` is faked: real timers keep running, so asynchronous database work that relies on
  // them is not held up.
  vi.useFakeTimers({ now: OPENED_AT, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With `note` null, `opened` and `edited` have no effect on the decision, and `NOW` is not part of
 * an insert's values.
 */
const newNote = (draft: NoteDraft, category: number = Notes.CATEGORY_ID_DEFAULT, parentId = -1) =>
  decideSave({ note: null, category, parentId, opened: EMPTY, edited: true }, draft, NOW);

/** The note as the app reads it, through the notes data-access object. */
async function storedNote(id: number): Promise<Note> {
  // Watches the default category only, so a note added to another one ends in the error below.
  const recorder = new StreamRecorder(database.db.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT]));
  const list = await recorder.delivery(1);
  recorder.stop();
  const note = list.find((candidate) => candidate.id === id);
  if (!note) throw new Error(`no note ${id}`);
  return note;
}

/**
 * Reads the row in its stored form, with times in seconds and the status as an index. Values are
 * matched to names by position, so the query and the result must share the one list.
 */
async function columns(id: number): Promise<Record<string, unknown>> {
  const names = ['create_at', 'update_at', 'title', 'content', 'summary', 'remark', 'category', 'parent_id', 'sequence', 'color', 'image', 'icon', 'weather', 'moon', 'status'];
  const [row] = await database.raw(`SELECT ${names.join(', ')} FROM notes WHERE id = ?`, [id]);
  return Object.fromEntries(names.map((name, i) => [name, row[i]]));
}

describe('decideSave', () => {
  // The title cases turn on a minimum of two characters: '正文' passes as a title taken from the
  // text, '正' does not. A title of one character is not blank, so the text is not used to replace
  // it.
  it.each([
    ['nothing typed', 'discard', EMPTY],
    ['only blank lines', 'discard', { ...EMPTY, ops: [{ insert: '\n\n \n' }] }],
    ['text without a title (its first line becomes the title)', 'insert', { ...EMPTY, ops: DOCUMENT }],
    ['one character of text without a title', 'title-missing', { ...EMPTY, ops: [{ insert: '正\n' }] }],
    ['a picture and one character without a title', 'title-missing', { ...EMPTY, ops: [{ insert: { image: 'a.png' } }, { insert: '正\n' }] }],
    ['a one-character title and text', 'title-missing', { ...DRAFT, title: '周' }],
    ['a one-character title alone', 'title-missing', { ...EMPTY, title: '周' }],
    ['a title and text', 'insert', DRAFT],
    ['a title alone', 'insert', { ...EMPTY, title: '周末' }],
  ])('a new note with %s: %s', (_, kind, draft) => {
    expect(newNote(draft).kind).toBe(kind);
  });

  const stored = new Note({ id: 7, title: DRAFT.title, category: 3, parentId: 12, sequence: 5, color: 2, status: NoteStatus.public });
  // `edited` is true, so the 'unchanged' case below has to come from comparing the drafts.
  const target: SaveTarget = { note: stored, category: 3, parentId: 12, opened: DRAFT, edited: true };

  it.each([
    ['left as opened', 'unchanged', DRAFT],
    ['a new title', 'update', { ...DRAFT, title: '周日' }],
    ['new text', 'update', { ...DRAFT, ops: [{ insert: '别的\n' }] }],
    ['another mood', 'update', { ...DRAFT, moon: 'wi-moon-full' }],
    ['another weather', 'update', { ...DRAFT, weather: 'wi-hot' }],
    ['its title cleared (its first line becomes the title)', 'update', { ...DRAFT, title: '' }],
    ['its title cleared and one character of text', 'title-missing', { ...DRAFT, title: '', ops: [{ insert: '正\n' }] }],
  ])('a stored note %s: %s', (_, kind, draft) => {
    expect(decideSave(target, draft, NOW).kind).toBe(kind);
  });

  it('leaves a stored note that was not edited as stored, however the editor read its document', () => {
    // what the editor shows of a document holding an embed it cannot draw: the embed is not there
    const shown = { ...DRAFT, ops: [{ insert: '\n' }] };
    // The ops differ from the opened ones, so with `edited` true this would be an update that
    // writes the blank document over the stored one.
    expect(decideSave({ ...target, edited: false }, shown, NOW).kind).toBe('unchanged');
  });

  it.each([
    ['the first line with text, trimmed', [{ insert: '\n  买菜 \n第二行\n' }], '买菜'],
    ['without the pictures in it', [{ insert: { image: 'a.png' } }, { insert: '周末计划\n' }], '周末计划'],
    ['cut to the longest title', [{ insert: `${'长'.repeat(40)}\n` }], '长'.repeat(32)],
  ])('a note left without a title takes %s', (_, ops, title) => {
    const decision = newNote({ ...EMPTY, ops });
    // For any other kind the expression is false, which matches no title, so the test fails
    // instead of skipping the check.
    expect(decision.kind === 'insert' && decision.values.title).toBe(title);
  });

  it('never stores the guide or what’s-new document, changed or not', () => {
    const guide = new Note({ id: Notes.ID_GUIDE, title: '打印(你好，世界)', category: 2, parentId: -1, sequence: 0, color: 0, status: NoteStatus.privacy });
    // The guide's id is tested before anything else, so even an edited draft with a new title
    // gives 'guide'.
    expect(decideSave({ ...target, note: guide }, { ...DRAFT, title: '改过' }, NOW).kind).toBe('guide');
  });
});

describe('writeDecision on the notes table', () => {
  it('inserts a new note with the editor’s values and the row defaults', async () => {
    const decision = newNote(DRAFT, Notes.Category_ID_COUNTDOWN, 42);
    await writeDecision(decision, database.db.notesDao);
    // `writeDecision` returns no id, so the highest one in the table is taken as the new row's.
    const [[id]] = await database.raw('SELECT max(id) FROM notes');
    // Both times are the frozen clock's, not `NOW`. The summary keeps the text and its line break
    // but not the bold attribute.
    expect(await columns(Number(id))).toEqual({
      create_at: OPENED_AT.getTime() / 1000,
      update_at: OPENED_AT.getTime() / 1000,
      title: '周末',
      content: JSON.stringify(DOCUMENT),
      summary: '正文\n',
      remark: null,
      category: 3,
      parent_id: 42,
      sequence: 0,
      color: 0,
      image: null,
      icon: null,
      weather: 'wi-day-rain',
      moon: 'wi-moon-third-quarter',
      status: 0, // privacy, stored as its index
    });
  });

  it('updates a stored note: new values and last change, the rest of the row kept', async () => {
    // Fills the columns a save should leave alone with recognisable values, so losing one shows up
    // in the comparison.
    const id = await addNote(database.db, { title: '旧标题', remark: '备注', sequence: 5, color: 2, image: 'i', icon: 'c', status: NoteStatus.public });
    const before = await columns(id);
    // The update is a changed copy of this note, so it must be loaded whole for the other columns
    // to survive.
    const note = await storedNote(id);
    const target: SaveTarget = { note, category: note.category, parentId: note.parentId, opened: { ...DRAFT, title: '旧标题' }, edited: true };
    await writeDecision(decideSave(target, DRAFT, NOW), database.db.notesDao);
    // Starting from the earlier row makes an unexpected change in any listed column fail,
    // `create_at` included; only the six named here may differ.
    expect(await columns(id)).toEqual({
      ...before,
      update_at: NOW.getTime() / 1000,
      title: '周末',
      content: JSON.stringify(DOCUMENT),
      summary: '正文\n',
      weather: 'wi-day-rain',
      moon: 'wi-moon-third-quarter',
    });
  });
});
