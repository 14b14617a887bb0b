/*
 * Checks that rows taken out by a delete can be put back unchanged. Each case makes its rows in a
 * test database and hands back the delete as a function, so the tables can be read in full between
 * the two. The shared test then deletes, compares the reported counts with what left the tables,
 * restores and expects the first reading again. A separate test follows a watched note list
 * through the same delete and restore.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from './app-database';
import type { DeletedRows } from './deleted-rows';
import { Categories } from './table/categories';
import { notes, Notes } from './table/notes';
import { tasks } from './table/tasks';
import { addNote, addTask } from './test-support/fixture-rows';
import { StreamRecorder, testDatabase } from './test-support/test-database';

/** Rows to delete, made in `db`, and the delete of them. */
type Fixture = (db: AppDatabase) => Promise<() => Promise<DeletedRows>>;

/**
 * `tasks` and `notes` are the rows the delete must take from each table, 0 where it must leave
 * that table alone.
 */
const cases: { kind: string; fixture: Fixture; tasks: number; notes: number }[] = [
  {
    kind: 'a task with its steps',
    fixture: async (db) => {
      const task = await addTask(db, { title: '搬家', remark: '周六', priority: 2, remindTime: new Date(2026, 11, 21, 9, 0) });
      const steps = [await addTask(db, { title: '打包', parentId: task }), await addTask(db, { title: '叫车', parentId: task })];
      // The delete goes by the ids in this list alone, so the steps have to be in it beside their
      // parent: 1 + 2 gives the 3 tasks expected.
      const list = await Promise.all([task, ...steps].map((id) => db.tasksDao.getTaskById(id)));
      return () => db.tasksDao.deleteMultipleTasks(list);
    },
    tasks: 3,
    notes: 0,
  },
  {
    kind: 'a countdown day with its notes',
    fixture: async (db) => {
      const day = await addTask(db, { title: '生日', category: Categories.ID_COUNTDOWN });
      await addNote(db, { title: '礼物清单', category: Notes.Category_ID_COUNTDOWN, parentId: day, content: '[{"insert":"花\\n"}]' });
      await addNote(db, { title: '蛋糕店', category: Notes.Category_ID_COUNTDOWN, parentId: day });
      return () => db.tasksDao.removeCountDown(day);
    },
    tasks: 1,
    notes: 2,
  },
  {
    kind: 'a note',
    fixture: async (db) => {
      const note = await addNote(db, { title: '周末', content: '[{"insert":{"image":"a.png"}},{"insert":"\\n"}]', weather: 'wi-hot' });
      return () => db.notesDao.removeNote(note);
    },
    tasks: 0,
    notes: 1,
  },
];

describe('a delete kept for an undo', () => {
  it.each(cases)('puts back $kind exactly as stored, ids and every column included', async ({ fixture, tasks: taskCount, notes: noteCount }) => {
    const { db, raw } = testDatabase();
    // A bystander that must outlive the delete: in the first case the tasks go from 4 to 1, a
    // difference of 3.
    await addTask(db, { title: '别的事项' });
    const remove = await fixture(db);
    // Raw rows skip the decoders, so a changed stored value shows up; ordering by id keeps the
    // comparison independent of the order of the inserts.
    const everything = async () => [await raw('SELECT * FROM tasks ORDER BY id'), await raw('SELECT * FROM notes ORDER BY id')];
    const before = await everything();

    const deleted = await remove();
    expect([deleted.count(tasks), deleted.count(notes)]).toEqual([taskCount, noteCount]);
    const gone = await everything();
    expect([before[0].length - gone[0].length, before[1].length - gone[1].length]).toEqual([taskCount, noteCount]);

    await deleted.restore();
    expect(await everything()).toEqual(before);
  });

  it('gives the lists their rows back at once', async () => {
    const { db } = testDatabase();
    const note = await addNote(db, { title: '留着' });
    const recorder = new StreamRecorder(db.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT]));
    // The first list has to arrive before the delete, so that delivery 2 is the list without the
    // note and delivery 3 the one after the restore.
    await recorder.delivery(1);
    const deleted = await db.notesDao.removeNote(note);
    expect((await recorder.delivery(2)).map((row) => row.id)).not.toContain(note);
    await deleted.restore();
    expect((await recorder.delivery(3)).map((row) => row.id)).toContain(note);
    recorder.stop();
  });
});
