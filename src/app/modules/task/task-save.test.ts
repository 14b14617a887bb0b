/*
 * Tests saving a task in its two halves. `planTaskSave` is called with plain values and a fixed
 * time, and its plan is compared directly; `writeTaskSave` then carries out such a plan on a test
 * database, whose rows are read back. The planning cases share ORIGINAL as the stored task and
 * vary EDITS, so each case shows just what it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Debug } from '../../core/log/debug';
import { addTask } from '../../data/database/test-support/fixture-rows';
import { testDatabase, type TestDatabase } from '../../data/database/test-support/test-database';
import { Status } from '../../data/model/status';
import { Task } from '../../data/model/task';
import { planTaskSave, writeTaskSave, type Leaving, type StepDraft, type TaskEdits, type TaskSavePlan, type TaskWritePlan } from './task-save';

/**
 * Months count from 0, so 11 is December. The task was opened on the 1st, "now" is the 20th, and
 * the reminder on the 21st comes five minutes before the start. All are whole minutes, so dividing
 * by 1000 for the table's seconds leaves no fraction.
 */
const OPENED = new Date(2026, 11, 1, 9, 0);
const NOW = new Date(2026, 11, 20, 10, 0);
const START = new Date(2026, 11, 21, 8, 0);
const REMIND = new Date(2026, 11, 21, 7, 55);
/**
 * Earlier than NOW, so a finish time that was kept can be told from one newly set.
 */
const FINISHED = new Date(2026, 11, 10, 18, 0);

/**
 * `hasChild` is true and `content` is filled so that cases which clear the steps or the remark
 * have something to turn off.
 */
const ORIGINAL = new Task({
  id: 7, title: '买菜', category: 1000, sequence: 3, color: 0, remindType: -1, repeatType: 2, status: Status.none,
  hasChild: true, parentId: -1, priority: 1, createAt: OPENED, updateAt: OPENED, content: '超市',
});

/**
 * With an `id` this is a stored step with a creation time, without one a new step. `storedTitle`
 * is left out; `stored` below adds it where a step must count as untouched.
 */
const step = (key: number, title: string, id?: number): StepDraft => ({ key, title, createAt: id === undefined ? null : OPENED, ...(id === undefined ? {} : { id }) });

/**
 * Reminder and repeat types repeat ORIGINAL's, so the steps are what there is to write: one
 * stored, one new.
 */
const EDITS: TaskEdits = {
  task: ORIGINAL,
  steps: [step(1, '鸡蛋', 8), step(2, '牛奶')],
  startTime: null,
  endTime: null,
  remindTime: null,
  remindType: -1,
  repeatType: 2,
  repeatRule: null,
};

/**
 * Builds a fresh Task from the row, so the shared ORIGINAL stays as it is between cases.
 */
const withTask = (changes: Partial<ConstructorParameters<typeof Task>[0]>): TaskEdits => ({ ...EDITS, task: new Task({ ...ORIGINAL.toRow(), ...changes }) });

/**
 * Narrows the plan's type for the caller, and fails with the kind it got instead of on a missing
 * field later.
 */
function written(plan: TaskSavePlan): TaskWritePlan {
  if (plan.kind !== 'write') throw new Error(`expected a write, got ${plan.kind}`);
  return plan;
}

/** A plan as short words: each step's write and the task's fields that matter here. */
function summary(plan: TaskSavePlan) {
  // Only a write plan has steps and a task, so the other two kinds return first. A cleared step
  // reads as "delete " with a trailing space, since its title is empty.
  if (plan.kind === 'refused') return { refused: plan.message };
  if (plan.kind === 'unchanged') return { unchanged: true };
  const { task } = plan;
  return {
    steps: plan.steps.map((write) => `${write.kind} ${write.step.title}`),
    task: { title: task.title, content: task.content, hasChild: task.hasChild, finishAt: task.finishAt, startTime: task.startTime, remindType: task.remindType },
    reminder: plan.reminder,
    notice: plan.notice,
  };
}

describe('planTaskSave', () => {
  // The task fields as ORIGINAL has them; each case spreads this and overrides what it expects to
  // differ.
  const base = { title: '买菜', content: '超市', hasChild: true, finishAt: null, startTime: null, remindType: -1 };
  // The last cases pair up by way of leaving. A one-character title is refused by the arrow, where
  // the user can still mend it; when the page is gone, the stored title is written back and a
  // notice tells of it. A short step is likewise left out while the other step is still inserted.
  it.each<[string, TaskEdits, Leaving, ReturnType<typeof summary>]>([
    ['with a step added: the steps and the task are rewritten', EDITS, 'arrow',
      { steps: ['update 鸡蛋', 'insert 牛奶'], task: base, reminder: undefined, notice: undefined }],
    ['a stored step cleared goes, an empty new one is not stored', { ...EDITS, steps: [step(1, '', 8), step(2, '')] }, 'arrow',
      { steps: ['delete ', 'skip '], task: { ...base, hasChild: false }, reminder: undefined, notice: undefined }],
    ['a cleared remark is stored as none', withTask({ content: '' }), 'arrow',
      { steps: ['update 鸡蛋', 'insert 牛奶'], task: { ...base, content: null }, reminder: undefined, notice: undefined }],
    ['ticked on the page: finished now', withTask({ status: Status.done }), 'arrow',
      { steps: ['update 鸡蛋', 'insert 牛奶'], task: { ...base, finishAt: NOW }, reminder: undefined, notice: undefined }],
    ['a new start and reminder: the reminder goes to the alarm clock', { ...EDITS, startTime: START, remindTime: REMIND, remindType: 1 }, 'arrow',
      { steps: ['update 鸡蛋', 'insert 牛奶'], task: { ...base, startTime: START, remindType: 1 }, reminder: REMIND, notice: undefined }],
    ['a one-character title, by the arrow', withTask({ title: '买' }), 'arrow', { refused: '事项标题需为2到32个字' }],
    ['a one-character step, by the arrow', { ...EDITS, steps: [step(1, '鸡蛋', 8), step(2, '奶')] }, 'arrow', { refused: '第2个步骤需为2到32个字' }],
    ['a one-character title, gone for good: the stored title stays', withTask({ title: '买' }), 'gone',
      { steps: ['update 鸡蛋', 'insert 牛奶'], task: base, reminder: undefined, notice: '事项标题需为2到32个字，未保存这一项' }],
    ['a one-character step, gone for good: that step is not written', { ...EDITS, steps: [step(1, '蛋', 8), step(2, '牛奶')] }, 'gone',
      { steps: ['insert 牛奶'], task: base, reminder: undefined, notice: '第1个步骤需为2到32个字，未保存这一项' }],
  ])('%s', (_name, edits, leaving, expected) => {
    expect(summary(planTaskSave(ORIGINAL, edits, NOW, leaving))).toEqual(expected);
  });

  const stored = (key: number, title: string, id: number): StepDraft => ({ ...step(key, title, id), storedTitle: title });
  // Without EDITS' new step, and with the stored title known, nothing differs from what is stored.
  const AS_OPENED: TaskEdits = { ...EDITS, steps: [stored(1, '鸡蛋', 8)] };
  // The boolean says whether the plan should be "unchanged". The title typed back sits in a new
  // Task object, so the comparison has to go by value, not by identity.
  it.each<[string, TaskEdits, boolean]>([
    ['left as opened', AS_OPENED, true],
    ['with an empty step added', { ...AS_OPENED, steps: [...AS_OPENED.steps, step(2, '')] }, true],
    ['with a title typed and typed back', { ...AS_OPENED, task: new Task({ ...ORIGINAL.toRow(), title: '买菜' }) }, true],
    ['with a stored step retitled', { ...AS_OPENED, steps: [{ ...stored(1, '鸡蛋', 8), title: '鸡蛋两盒' }] }, false],
    ['ticked', { ...AS_OPENED, task: new Task({ ...ORIGINAL.toRow(), status: Status.done, updateAt: NOW }) }, false],
    ['with a start chosen', { ...AS_OPENED, startTime: START }, false],
    ['with the remark cleared', { ...AS_OPENED, task: new Task({ ...ORIGINAL.toRow(), content: '' }) }, false],
  ])('%s: written unless nothing changed', (_name, edits, unchanged) => {
    // Both ways of leaving must agree on whether there is anything to write.
    for (const leaving of ['arrow', 'gone'] as const) expect(planTaskSave(ORIGINAL, edits, NOW, leaving).kind).toBe(unchanged ? 'unchanged' : 'write');
  });

  it('keeps the finish time of a task that was already finished, and hands on no reminder it already had', () => {
    const finished = new Task({ ...ORIGINAL.toRow(), status: Status.done, finishAt: FINISHED, remindTime: REMIND, remindType: 1 });
    // The start is new, so there is something to write, while the reminder equals the stored one.
    const plan = written(planTaskSave(finished, { ...EDITS, task: finished, startTime: START, remindTime: REMIND, remindType: 1 }, NOW, 'arrow'));
    expect(plan.task.finishAt).toEqual(FINISHED);
    // ORIGINAL had no reminder, so the same REMIND was handed on in the case above; here the
    // stored task already has it.
    expect(plan.reminder).toBeUndefined();
  });

  it('rewrites a stored step as an open step of the task, with only its own fields', () => {
    const [update] = written(planTaskSave(ORIGINAL, EDITS, NOW, 'arrow')).steps;
    // Any kind but "update" makes the left side false, which fails the match. Sequence and
    // priority are 0 although the task has 3 and 1: a step does not inherit them. Its creation
    // time stays and only `updateAt` moves to NOW.
    expect(update.kind === 'update' && update.row.toRow()).toMatchObject({
      id: 8, title: '鸡蛋', category: 1000, parentId: 7, status: Status.none, sequence: 0, priority: 0, createAt: OPENED, updateAt: NOW, remindTime: null,
    });
  });
});

describe('writeTaskSave on the tasks table', () => {
  let database: TestDatabase;
  beforeEach(() => {
    // Keeps log output out of the test run.
    Debug.setWriter(() => undefined);
    database = testDatabase();
  });

  it('writes the steps in order, then the task, and reports each new or deleted step at once', async () => {
    const { db } = database;
    const taskId = await addTask(db, { title: '买菜', hasChild: true, createAt: OPENED });
    const kept = await addTask(db, { title: '鸡蛋', parentId: taskId, createAt: OPENED });
    const cleared = await addTask(db, { title: '面包', parentId: taskId, createAt: OPENED });
    // Read back from the table, so the plan compares against the row as stored.
    const stored = await db.tasksDao.getTaskById(taskId);
    // One step for each kind of write: a retitled one to update, a cleared one to delete, a new
    // one to insert.
    const steps = [step(1, '鸡蛋蛋', kept), step(2, '', cleared), step(3, '牛奶')];
    const reported: [number, number | undefined][] = [];

    await writeTaskSave(written(planTaskSave(stored, { ...EDITS, task: stored, steps }, NOW, 'arrow')), db.tasksDao, (draft, id) => reported.push([draft.key, id]));

    // The new step was inserted last, so it has the highest id among the task's steps.
    const [[added]] = await database.raw('SELECT max(id) FROM tasks WHERE parent_id = ?', [taskId]);
    // Step 1 is not reported because its id stays the same. Step 2 loses its id and step 3 gains
    // one, which is what the page needs to keep its drafts in line with the table.
    expect(reported).toEqual([[2, undefined], [3, Number(added)]]);
    // Two rows, as the cleared step is gone. Times are stored in seconds; for the inserted step
    // only the type is checked.
    expect(await database.raw('SELECT title, update_at FROM tasks WHERE parent_id = ? ORDER BY id', [taskId])).toEqual([
      ['鸡蛋蛋', NOW.getTime() / 1000],
      ['牛奶', expect.any(Number)],
    ]);
    // Steps remain, so the task keeps its `has_child` flag of 1.
    expect(await database.raw('SELECT has_child, update_at FROM tasks WHERE id = ?', [taskId])).toEqual([[1, NOW.getTime() / 1000]]);
  });
});
