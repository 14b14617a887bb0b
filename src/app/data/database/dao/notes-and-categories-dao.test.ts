/*
 * Runs the notes and categories DAOs against a database from `testDatabase`, replaced before each
 * test, so rows one test writes don't reach the next. Rows go in through `addNote` or the DAO and
 * come back through the watch queries, either as a single first value or as successive deliveries
 * kept by a recorder. Expected lists also include what the first run writes, such as the guide
 * note and the seven task categories.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { NoteStatus } from '../../model/status';
import { Categories } from '../table/categories';
import { Notes } from '../table/notes';
import { addNote } from '../test-support/fixture-rows';
import { StreamRecorder, testDatabase, type TestDatabase } from '../test-support/test-database';

let database: TestDatabase;

beforeEach(() => {
  database = testDatabase();
});

describe('NotesDao', () => {
  it('watchNotes lists the notes of the given kinds, larger sequence then latest change first', async () => {
    const { db } = database;
    await addNote(db, { title: '旧的', updateAt: new Date(2026, 0, 1) });
    await addNote(db, { title: '新的', updateAt: new Date(2026, 0, 3) });
    // Has the oldest change of the default notes but a larger sequence, so it comes first only if
    // sequence outranks `updateAt`.
    await addNote(db, { title: '置顶', sequence: 1, updateAt: new Date(2025, 0, 1) });
    await addNote(db, { title: '倒数日的', category: Notes.Category_ID_COUNTDOWN, parentId: 7 });
    await addNote(db, { title: '别的种类', category: 9 });
    const list = await firstValueFrom(db.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT]));
    // The guide note, written at the first run (now), is the latest change.
    expect(list.map((note) => note.title)).toEqual(['置顶', '打印(你好，世界)', '新的', '旧的']);
    const both = await firstValueFrom(db.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT, Notes.Category_ID_COUNTDOWN]));
    // Four default notes, guide note included, plus the countdown one; the note of category 9
    // stays out.
    expect(both).toHaveLength(5);
  });

  it('watchCountDownNotes lists only the notes attached to that countdown day', async () => {
    const { db } = database;
    await addNote(db, { title: '附在七号', category: Notes.Category_ID_COUNTDOWN, parentId: 7 });
    await addNote(db, { title: '附在八号', category: Notes.Category_ID_COUNTDOWN, parentId: 8 });
    await addNote(db, { title: '普通但七号', category: Notes.CATEGORY_ID_DEFAULT, parentId: 7 });
    const list = await firstValueFrom(db.notesDao.watchCountDownNotes(7));
    expect(list.map((note) => note.title)).toEqual(['附在七号']);
  });

  it('insertNote, updateNote and deleteNoteById write one note', async () => {
    const dao = database.db.notesDao;
    const id = await dao.insertNote({ title: '今天的心情', category: 2, content: '[]', summary: '摘要', weather: 'wi-day-sunny', moon: 'happy' });
    // Picks the note by id, so the test doesn't depend on what else category 2 holds.
    const [note] = (await firstValueFrom(dao.watchNotes([2]))).filter((each) => each.id === id);
    expect(note).toMatchObject({ parentId: -1, sequence: 0, color: 0, status: NoteStatus.privacy, remark: null, summary: '摘要', moon: 'happy' });
    expect(await dao.updateNote(note.copyWith({ summary: '新的摘要' }))).toBe(true);
    expect(await database.raw('SELECT summary FROM notes WHERE id = ?', [id])).toEqual([['新的摘要']]);
    expect(await dao.deleteNoteById(id)).toBe(1);
    // The row is gone, so the replace changes 0 rows and must report false instead of bringing the
    // note back.
    expect(await dao.updateNote(note)).toBe(false);
  });
});

describe('CategoriesDao', () => {
  it('watchCategory lists one kind by sequence then id, and follows a reordering', async () => {
    const { db } = database;
    const recorder = new StreamRecorder(db.categoriesDao.watchCategory(Categories.TYPE_TASK));
    const first = await recorder.delivery(1);
    expect(first.map((category) => category.name)).toEqual(['个人', '工作', '会议', '购物', '聚会', '学习', '锻炼']);

    // Sequences are renumbered from 0 in the new order: the last category gets 0 and the first
    // gets 6.
    const reversed = [...first].reverse().map((category, index) => category.copyWith({ sequence: index }));
    await db.categoriesDao.replaceCategories(reversed);
    // The batch notifies watchers once, after its transaction, so the second delivery already
    // holds the complete new order.
    expect((await recorder.delivery(2)).map((category) => category.name)).toEqual(['锻炼', '学习', '聚会', '购物', '会议', '工作', '个人']);
    recorder.stop();
  });
});
