/*
 * Runs text queries through SearchDao on a database set up anew before each test, and checks what
 * comes back for tasks, notes and countdown days. The set-up clears the first-run tasks and notes
 * and creates a fresh DAO, so the first non-empty search of a test builds the index. Some tests
 * read a single delivery and reduce it to titles. Others build the index first and then write,
 * replace the file or export it, to see that the index follows and that the stored file keeps only
 * its own tables.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '../../model/status';
import { createDirectExecutor } from '../engine/direct-executor';
import { Categories } from '../table/categories';
import { Notes } from '../table/notes';
import { addNote, addTask } from '../test-support/fixture-rows';
import { StreamRecorder, testDatabase, type TestDatabase } from '../test-support/test-database';
import { SearchDao, type SearchLimits, type SearchResults } from './search-dao';

/**
 * Far above the number of rows added here, so nothing is cut off unless a test passes smaller
 * limits.
 */
const LIMITS: SearchLimits = { tasks: 50, notes: 50, countDowns: 50 };
/**
 * Holds characters that mean something to FTS5 (quotes, star, NEAR, AND, colon, caret) or to LIKE
 * (percent, underscore), plus one backslash. A query for any of them has to match this title as
 * plain text.
 */
const SYNTAX_TITLE = '"hi" *(NEAR) AND a:b ^c 5%_o \\s';

let database: TestDatabase;
let search: SearchDao;

/** The titles found, by group. */
const found = (results: SearchResults) => ({
  tasks: results.tasks.hits.map(({ item }) => item.task.title),
  notes: results.notes.hits.map(({ item }) => item.title),
  countDowns: results.countDowns.hits.map(({ item }) => item.title),
});
/**
 * Used while the recorder has no delivery yet, so a poll compares empty lists instead of failing
 * on undefined.
 */
const NO_HITS: SearchResults = { tasks: { total: 0, hits: [] }, notes: { total: 0, hits: [] }, countDowns: { total: 0, hits: [] } };
/**
 * Takes the first delivery and unsubscribes, so writes made later do not show in its result.
 */
const searchOnce = (query: string, limits = LIMITS) => firstValueFrom(search.watchSearch(query, limits));
const titlesFound = async (query: string) => found(await searchOnce(query));

beforeEach(async () => {
  database = testDatabase();
  // Without the first-run rows, so every query below finds only this file's rows.
  await database.db.run({ sql: 'DELETE FROM tasks', params: [], mode: 'none' });
  await database.db.run({ sql: 'DELETE FROM notes', params: [], mode: 'none' });
  // The DAO remembers that it asked for the index, so a new database needs a new DAO.
  search = new SearchDao(database.db);
});

describe('what a query finds', () => {
  beforeEach(async () => {
    const { db } = database;
    // The full-width letters are found by "usb" as well, which needs both the text and the query
    // folded to one form.
    const meeting = await addTask(db, { title: '明天下午开会', content: '带上ＵＳＢ盘', hasChild: true });
    // Steps follow the task lists' order, newest first: Call Bob is field 2 (after the content), 买牛奶 field 3.
    await addTask(db, { title: '买牛奶', parentId: meeting });
    await addTask(db, { title: 'Call Bob', parentId: meeting });
    await addTask(db, { title: 'Weekly Report 周报', status: Status.done });
    await addTask(db, { title: SYNTAX_TITLE });
    // The category alone makes this row a countdown day: it comes from the same table as the tasks
    // but lands in the other group.
    await addTask(db, { title: '妈妈生日', remark: '订蛋糕 100% 巧克力', category: Categories.ID_COUNTDOWN, endTime: new Date(2030, 0, 1) });
    // Only inserted text may be searchable. The image name and the attribute key are there so that
    // "cover" and "bold" can be shown to find nothing.
    const document = [{ insert: '今天读了《三体》，' }, { insert: '很喜欢', attributes: { bold: true } }, { insert: { image: 'cover.png' } }, { insert: '\n' }];
    await addNote(db, { title: '读书笔记', content: JSON.stringify(document) });
  });

  // A match in a step counts for its parent, so "mnn" (买牛奶) yields the meeting's title and not the
  // step's.
  const meeting = { tasks: ['明天下午开会'], notes: [], countDowns: [] };
  const syntax = { tasks: [SYNTAX_TITLE], notes: [], countDowns: [] };
  const nothing = { tasks: [], notes: [], countDowns: [] };
  // The queries cover the separate lookups: 开会 has two characters and scans the rows, 下午开 has
  // three and uses the trigram index, and Latin words go to the pinyin columns. Several words must
  // all match within one item, though in different fields if need be: 开会 牛奶 joins a title and a
  // step, while 开会 周报 spans two tasks and finds nothing.
  it.each([
    ['开', meeting],
    ['开会', meeting],
    ['下午开', meeting],
    ['下午开会', meeting],
    ['天下午开会', meeting],
    ['明天下午开会', meeting],
    ['kaihui', meeting],
    ['KaiHui', meeting],
    ['ｋａｉｈｕｉ', meeting],
    ['kh', meeting],
    ['xwkh', meeting],
    ['mnn', meeting],
    ['niunai', meeting],
    ['usb', meeting],
    ['ＢＯＢ', meeting],
    ['开会 牛奶', meeting],
    ['  kh　mnn  ', meeting],
    ['开会 周报', nothing],
    ['weekly', { tasks: ['Weekly Report 周报'], notes: [], countDowns: [] }],
    ['REPORT zb', { tasks: ['Weekly Report 周报'], notes: [], countDowns: [] }],
    ['三体', { tasks: [], notes: ['读书笔记'], countDowns: [] }],
    ['santi 喜欢', { tasks: [], notes: ['读书笔记'], countDowns: [] }],
    ['cover', nothing],
    ['bold', nothing],
    ['mmsr', { tasks: [], notes: [], countDowns: ['妈妈生日'] }],
    ['蛋糕', { tasks: [], notes: [], countDowns: ['妈妈生日'] }],
    ['%', { tasks: [SYNTAX_TITLE], notes: [], countDowns: ['妈妈生日'] }],
    ['"hi"', syntax],
    ['"', syntax],
    ['*', syntax],
    ['(NEAR)', syntax],
    ['NEAR', syntax],
    // "and" is also pinyin: 今天读 reads jintiandu.
    ['AND', { tasks: [SYNTAX_TITLE], notes: ['读书笔记'], countDowns: [] }],
    ['a:b', syntax],
    [':', syntax],
    ['^c', syntax],
    ['%_', syntax],
    ['_', syntax],
    ['\\', syntax],
    ['o \\s', syntax],
    ["'", nothing],
    ["'); DROP TABLE tasks; --", nothing],
    ['😀', nothing],
    ['x'.repeat(200), nothing],
    ['开'.repeat(200), nothing],
  ])('%s', async (query, expected) => {
    expect(await titlesFound(query)).toEqual(expected);
  });

  // The first query splits into 下午 and 开会, both too short for the trigram index. The third leaves
  // 下午开, which is just long enough for it.
  it.each([
    ['a NUL inside a word long enough for the index', '下午\u0000开会', meeting],
    ['a NUL after a word', '下午开会\u0000', meeting],
    ['other control characters', '\u0007下午开\u001b\u009f', meeting],
    ['nothing but control characters', '\u0000\u0001', nothing],
  ])('takes %s as word breaks', async (_name, query, expected) => {
    expect(await titlesFound(query)).toEqual(expected);
  });

  it('finds nothing for an empty query, without building the index', async () => {
    // The ideographic space counts as blank too, so no words remain and the fixed empty result is
    // returned before the index is asked for.
    expect(found(await searchOnce('  \u3000 '))).toEqual(nothing);
    expect(database.statements.some(({ sql }) => sql.includes('search_rows'))).toBe(false);
  });

  it('counts every hit and delivers up to the limit of each group', async () => {
    // All three top-level tasks contain an "a" in their text or pinyin. The total is counted
    // before the limit applies, so it stays 3 while one hit is delivered.
    const results = await searchOnce('a', { tasks: 1, notes: 50, countDowns: 50 });
    expect(results.tasks.total).toBe(3);
    expect(results.tasks.hits).toHaveLength(1);
  });

  it('marks the matched characters of the title, and the first other field that matched', async () => {
    const [initials, step, content] = await Promise.all([searchOnce('kh'), searchOnce('niunai'), searchOnce('ｕｓｂ')]);
    // Marks are character positions with the end left out: in 明天下午开会 the characters 开会 are 4 and
    // 5, hence [4, 6].
    expect(initials.tasks.hits[0]).toMatchObject({ title: [[4, 6]], detail: null });
    // The title has no match here, so its marks are empty and the detail points to the step: 牛奶
    // takes positions 1 and 2 of 买牛奶.
    expect(step.tasks.hits[0]).toMatchObject({ title: [], detail: { segment: 3, text: '买牛奶', marks: [[1, 3]] } });
    // The text comes back as it was written, full-width letters included, although the match was
    // made on the folded form.
    expect(content.tasks.hits[0].detail).toEqual({ segment: 1, text: '带上ＵＳＢ盘', marks: [[2, 5]] });
  });

  it('delivers a finished task as finished, with its category', async () => {
    const { item } = (await searchOnce('weekly')).tasks.hits[0];
    expect(item.task.status).toBe(Status.done);
    // The category is looked up by id among the categories read with the hits; an id without a row
    // would give undefined.
    expect(item.category?.id).toBe(1000);
  });
});

describe('the index follows the writes', () => {
  it('lists newest first and follows inserts, edits and deletes of tasks, steps, notes and countdown days', async () => {
    const { db } = database;
    const older = await addTask(db, { title: '旧的开会', updateAt: new Date(2026, 0, 1) });
    const results = new StreamRecorder(search.watchSearch('kaihui', LIMITS));
    const latest = () => found(results.values.at(-1) ?? NO_HITS);
    // The index must be built before the writes below. Otherwise they could be picked up by the
    // build itself, and the test would not show that the index follows them.
    await results.delivery(1);
    const newer = await addTask(db, { title: '新的开会', updateAt: new Date(2026, 5, 1) });
    // Deliveries arrive some time after the write returns, so each expectation is retried until
    // the newest one fits.
    await expect.poll(() => latest().tasks).toEqual(['新的开会', '旧的开会']);

    await db.run({ sql: 'UPDATE tasks SET title = ? WHERE id = ?', params: ['改名了', older], mode: 'none' });
    await expect.poll(() => latest().tasks).toEqual(['新的开会']);
    // The parent's own title no longer matches, so only the new step can bring it back, and
    // deleting the step takes it away again.
    const step = await addTask(db, { title: '开会前准备', parentId: older });
    await expect.poll(() => latest().tasks).toEqual(['新的开会', '改名了']);
    await db.run({ sql: 'DELETE FROM tasks WHERE id = ?', params: [step], mode: 'none' });
    await expect.poll(() => latest().tasks).toEqual(['新的开会']);
    await db.batch([{ sql: 'DELETE FROM tasks WHERE id = ?', params: [newer], mode: 'none' }]);
    await expect.poll(() => latest().tasks).toEqual([]);

    const note = await addNote(db, { title: '会议记录', content: JSON.stringify([{ insert: '下周开会\n' }]) });
    await expect.poll(() => latest().notes).toEqual(['会议记录']);
    // The content held the only match, so this edit removes the note from the hits; the title edit
    // that follows brings it back through another field.
    await db.run({ sql: 'UPDATE notes SET content = ? WHERE id = ?', params: ['[{"insert":"改期\\n"}]', note], mode: 'none' });
    await expect.poll(() => latest().notes).toEqual([]);
    await db.run({ sql: 'UPDATE notes SET title = ? WHERE id = ?', params: ['开会纪要', note], mode: 'none' });
    await expect.poll(() => latest().notes).toEqual(['开会纪要']);
    await db.notesDao.deleteNoteById(note);
    await expect.poll(() => latest().notes).toEqual([]);

    const day = await addTask(db, { title: '年会', remark: '开会之后聚餐', category: Categories.ID_COUNTDOWN });
    await expect.poll(() => latest().countDowns).toEqual(['年会']);
    await db.run({ sql: 'UPDATE tasks SET remark = NULL WHERE id = ?', params: [day], mode: 'none' });
    await expect.poll(() => latest().countDowns).toEqual([]);
    await db.run({ sql: 'UPDATE tasks SET title = ? WHERE id = ?', params: ['开会日', day], mode: 'none' });
    await expect.poll(() => latest().countDowns).toEqual(['开会日']);
    await db.tasksDao.deleteCountDownById(day);
    await expect.poll(() => latest().countDowns).toEqual([]);
    // A failed stream would deliver nothing more, so this confirms that it was still alive at the
    // end.
    expect(results.error).toBeUndefined();
    results.stop();
  });

  it('indexes a note attached to a countdown day like any note', async () => {
    // No task exists in this test, so parent 7 names no row; the note is found without it and is
    // listed among the notes.
    await addNote(database.db, { title: '准备礼物', category: Notes.Category_ID_COUNTDOWN, parentId: 7 });
    expect((await titlesFound('liwu')).notes).toEqual(['准备礼物']);
  });

  it('leaves a failed batch out of the index', async () => {
    // Builds the index first, so the failing batch runs against an index that is already following
    // writes.
    await searchOnce('x');
    const insert = { sql: "INSERT INTO tasks (title, category, has_child) VALUES ('失败的开会', 1000, 0)", params: [], mode: 'none' } as const;
    // The first statement is valid and would match 开会. The second names a table that does not
    // exist, and its failure must undo the first in the index as well.
    await expect(database.db.batch([insert, { sql: 'INSERT INTO nowhere VALUES (1)', params: [], mode: 'none' }])).rejects.toThrow();
    expect((await titlesFound('开会')).tasks).toEqual([]);
  });

  it('keeps the index after the file is replaced', async () => {
    await addTask(database.db, { title: '导入前的开会' });
    const bytes = await database.db.exportFile();
    await searchOnce('开会');
    // Written after the export, so it is indexed now but absent from the file about to be
    // imported.
    await addTask(database.db, { title: '导入后不见了' });
    // The DAO does not ask for the index a second time, so the searches below work only if the
    // engine provides it again for the new file.
    await database.db.importFile(bytes);
    expect(await titlesFound('开会')).toEqual({ tasks: ['导入前的开会'], notes: [], countDowns: [] });
    expect((await titlesFound('不见')).tasks).toEqual([]);
  });
});

describe('the stored file', () => {
  it('keeps exactly its own tables after the index is built and followed', async () => {
    await addTask(database.db, { title: '开会' });
    await searchOnce('开会');
    await addTask(database.db, { title: '再开会' });
    const bytes = await database.db.exportFile();
    // Opens the exported bytes on a connection of their own, which sees what is in the file and
    // none of the temporary tables of the first one.
    const copy = createDirectExecutor(bytes);
    const { rows } = await copy.run({ sql: "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name", params: [], mode: 'rows' });
    // The query does not filter by type, so a leftover trigger, view or named index would show up
    // here too.
    expect(rows).toEqual([
      ['table', 'categories'],
      ['table', 'notes'],
      ['table', 'tasks'],
    ]);
    await copy.close();
  });
});
