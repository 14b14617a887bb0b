/*
 * Checks that a page's argument can be rebuilt from nothing but a row id, for tasks, countdown
 * days and notes. Before each test a new `DBController` goes into the shared registry and is
 * filled with fixture rows, whose ids the tests then pass to `load`. The tests cover what a
 * matching row turns into, and that a missing row or one of the wrong kind resolves to undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Debug } from '../core/log/debug';
import { registry } from '../core/registry/controller-registry';
import { createDirectExecutor } from '../data/database/engine/direct-executor';
import { Categories } from '../data/database/table/categories';
import { addNote, addTask } from '../data/database/test-support/fixture-rows';
import { DBController } from '../db-controller';
import { countDownFromAddress, noteFromAddress, taskFromAddress } from './address-arguments';

/**
 * Reassigned before each test, so read it only inside a test or a function that a test calls.
 */
let ids: { parent: number; plain: number; step: number; countDown: number; note: number };

beforeEach(async () => {
  Debug.setWriter(() => undefined);
  const controller = new DBController(() => createDirectExecutor());
  controller.initDatabase();
  registry.put(DBController, controller);
  const { db } = controller;
  // The parent is stored first because both steps below carry its id as `parentId`.
  const parent = await addTask(db, { title: '搬家', category: Categories.ID_TASK_PERSONAL, hasChild: true, sequence: 1 });
  const step = await addTask(db, { title: '打包', parentId: parent, sequence: 2 });
  await addTask(db, { title: '叫车', parentId: parent, sequence: 3 });
  // Category 424242 has no match, so the plain task is expected to come back with `category`
  // undefined.
  ids = {
    parent,
    step,
    plain: await addTask(db, { title: '买菜', category: 424242 }),
    countDown: await addTask(db, { title: '生日', category: Categories.ID_COUNTDOWN }),
    note: await addNote(db, { title: '日记', category: 2, parentId: -1 }),
  };
});

// The registry outlives a single test, so the controller is taken out before the next one is put
// in.
afterEach(() => registry.delete(DBController));

describe('arguments rebuilt from the row id in the address', () => {
  it('the task detail page gets the task as My Day lists it: its category and its steps in the order they were added', async () => {
    const item = await taskFromAddress.load(ids.parent);
    expect(item?.task.title).toBe('搬家');
    expect(item?.category?.id).toBe(Categories.ID_TASK_PERSONAL);
    expect(item?.subTasks?.map((task) => task.title)).toEqual(['打包', '叫车']);
    const plain = await taskFromAddress.load(ids.plain);
    expect([plain?.task.title, plain?.category, plain?.subTasks]).toEqual(['买菜', undefined, undefined]);
  });

  it('the countdown detail page gets the day’s task record', async () => {
    // Calling `copyWith` shows that the result is a record with its methods, not plain row data.
    const task = await countDownFromAddress.load(ids.countDown);
    expect([task?.title, task?.copyWith({ title: '纪念日' }).title]).toEqual(['生日', '纪念日']);
  });

  it('the note editor gets its arguments built from the stored note', async () => {
    // The builder only echoes the note's fields, so the values 2 and -1 below must come from the
    // stored row.
    const fromAddress = noteFromAddress(async (note) => ({ note, category: note.category, parentId: note.parentId }));
    const editorArguments = await fromAddress.load(ids.note);
    expect([editorArguments?.note?.title, editorArguments?.category, editorArguments?.parentId]).toEqual(['日记', 2, -1]);
  });

  // The loads are wrapped in functions because this table is evaluated before `beforeEach` has set
  // `ids`. The last case's builder rejects, so an undefined result also shows that it is not
  // called for a missing note.
  it.each([
    ['a task that is gone', () => taskFromAddress.load(999)],
    ['a step, which has no page of its own', () => taskFromAddress.load(ids.step)],
    ['a countdown day on the task page', () => taskFromAddress.load(ids.countDown)],
    ['a task on the countdown page', () => countDownFromAddress.load(ids.parent)],
    ['a note that is gone', () => noteFromAddress(() => Promise.reject(new Error('not called'))).load(999)],
  ])('%s gives nothing, so the app stays at home', async (_, load) => {
    expect(await load()).toBeUndefined();
  });
});
