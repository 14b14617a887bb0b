/*
 * Checks that a parent task's steps keep their added order through three ways of reading them:
 * today's list, My Day's ranges and a task loaded by its row id. Before each test a new controller
 * gets two parents with three steps each, and their ids land in `parents`; `stepsShown` then
 * reduces a result to step titles by parent, ready to compare.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from './core/log/debug';
import { registry } from './core/registry/controller-registry';
import { DayChanges } from './core/utils/day-change';
import { createDirectExecutor } from './data/database/engine/direct-executor';
import { addTask } from './data/database/test-support/fixture-rows';
import type { TaskWithCategory } from './data/model/task-with-category';
import { DBController } from './db-controller';
import { TabMyDayController } from './modules/home/tab/my-day/tab-my-day-controller';
import { FILTER_TITLES } from './modules/home/tab/my-day/my-day-range';
import { taskFromAddress } from './routes/address-arguments';

/** A Wednesday: "this week" and "this month" both take in today and tomorrow. */
const TODAY = new Date(2026, 2, 11, 10, 0);
const TOMORROW_NINE = new Date(2026, 2, 12, 9, 0);
const STEPS = ['第一步', '第二步', '第三步'];
/** Sequences that put the steps out of their added order in a list sorted by sequence, then id, newest first. */
const STEP_SEQUENCES = [0, 2, 1];

let controller: DBController;
const parents: Record<string, number> = {};

beforeEach(async () => {
  Debug.setWriter(() => undefined);
  // Only Date is faked; timers stay real, so async work that waits on them can still finish.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  controller = new DBController(() => createDirectExecutor(), new DayChanges());
  controller.initDatabase();
  // Registered before any test body runs, since TabMyDayController and taskFromAddress are not
  // handed the controller.
  registry.put(DBController, controller);
  const { db } = controller;
  for (const [title, fields] of [
    ['今天的', {}],
    ['明天的', { startTime: TOMORROW_NINE }],
  ] as const) {
    const parent = await addTask(db, { title, hasChild: true, ...fields });
    // Awaited one at a time, so the rows go in in the order of STEPS. Sorting by sequence would
    // give first, third, second ascending, or second, third, first descending; neither can pass
    // for the added order.
    for (const [index, step] of STEPS.entries()) await addTask(db, { title: step, parentId: parent, sequence: STEP_SEQUENCES[index] });
    parents[title] = parent;
  }
});

afterEach(() => {
  registry.delete(DBController);
  vi.useRealTimers();
});

/** The steps of our parents as a list shows them, by parent title. */
function stepsShown(list: readonly TaskWithCategory[]): Record<string, string[]> {
  const ours = new Set(Object.values(parents));
  const shown = list.filter(({ task }) => ours.has(task.id));
  // A task without subTasks yields an empty list, which fails against STEPS instead of throwing.
  return Object.fromEntries(shown.map(({ task, subTasks }) => [task.title, (subTasks ?? []).map((step) => step.title)]));
}

describe('a task’s steps come in the order they were added', () => {
  it('in today’s list', async () => {
    expect(stepsShown(await firstValueFrom(controller.watchTodayTasks()))).toEqual({ 今天的: STEPS });
  });

  it.each([
    [0, { 今天的: STEPS }],
    [1, { 明天的: STEPS }],
    [2, { 今天的: STEPS, 明天的: STEPS }],
    [3, { 今天的: STEPS, 明天的: STEPS }],
    [4, { 今天的: STEPS, 明天的: STEPS }],
  ])('in My Day’s range %i', async (filterIndex, expected) => {
    const list = await firstValueFrom(new TabMyDayController().watchTasks(filterIndex));
    expect(stepsShown(list), FILTER_TITLES[filterIndex]).toEqual(expected);
  });

  it.each(['今天的', '明天的'])('in the task %s read back from its address', async (title) => {
    // Looked up inside the test because the id exists only once beforeEach has run.
    const item = await taskFromAddress.load(parents[title]);
    expect(item && stepsShown([item])).toEqual({ [title]: STEPS });
  });
});
