/*
 * Runs `saveQuickTask` against a database set up anew for each test, then reads the stored task
 * back to check it. The first table covers how start, reminder and log lines follow from the
 * chosen time, the second covers titles that must write nothing, and the last suite covers the
 * start of a repeating task. The clock is passed in as a fixed `NOW`, so expected times are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Debug } from '../../../core/log/debug';
import { registry } from '../../../core/registry/controller-registry';
import { DateTimes } from '../../../core/utils/date-times';
import { createDirectExecutor } from '../../../data/database/engine/direct-executor';
import { DEFAULT_PRIORITY_INDEX, priorities, QUICK_REMIND_ITEMS, QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { DBController } from '../../../db-controller';
import { saveQuickTask, type QuickTaskSelection } from './quick-task-save';
import { NO_QUICK_TIME } from './task-times';

/**
 * Months count from 0 in this constructor, so 11 is December.
 */
const NOW = new Date(2026, 11, 20, 10, 0);
const MINUTE = 60_000;
/**
 * The entries are taken by position, so reordering the option lists changes what these cases test.
 */
const TEN_MINUTES = QUICK_SELECT_DATE_TIME[1];
const OTHER_TIME = QUICK_SELECT_DATE_TIME[QUICK_SELECT_DATE_TIME.length - 1];
const FIVE_BEFORE = QUICK_REMIND_ITEMS[1];
const PICKED = new Date(2026, 11, 21, 9, 0);

/**
 * The base of each case: no time, reminder or repeat. Cases spread their changes over it, so a row
 * of the table names only what differs.
 */
const SELECTION: QuickTaskSelection = {
  title: '买菜',
  categoryId: -1,
  quickTime: NO_QUICK_TIME,
  otherDateTime: DateTimes.min,
  remindItem: undefined,
  priorityItem: priorities[DEFAULT_PRIORITY_INDEX],
};

let controller: DBController;
const logged: string[] = [];

beforeEach(() => {
  // The array is shared by the tests and the writer below keeps pushing to it, so it is emptied in
  // place.
  logged.length = 0;
  Debug.setWriter((line) => logged.push(line));
  controller = new DBController(() => createDirectExecutor());
  controller.initDatabase();
  // `saveQuickTask` takes no database argument and goes through `dbController()`, so the instance
  // has to be registered before a test saves.
  registry.put(DBController, controller);
});

afterEach(() => registry.delete(DBController));

async function storedRow(id: number) {
  const task = await controller.tasksDao.getTaskById(id);
  return { title: task.title, startTime: task.startTime, remindTime: task.remindTime, remindType: task.remindType, priority: task.priority };
}

describe('saveQuickTask', () => {
  // After the name come the changed selections, then the expected start, reminder time, reminder
  // entry id and log lines. In the preset case 10:00 plus 10 minutes gives a 10:10 start, and five
  // minutes before that gives a 10:05 reminder.
  it.each<[string, Partial<QuickTaskSelection>, Date | null, Date | null, number, string[]]>([
    ['no time: no start, no reminder', {}, null, null, -1, ['QuickInput - 没有设置时间']],
    ['a reminder entry without a start: its entry, but no reminder time', { remindItem: FIVE_BEFORE }, null, null, FIVE_BEFORE.id, ['QuickInput - 没有设置时间']],
    ['"其他时间" not picked: no start', { quickTime: OTHER_TIME }, null, null, -1, ['QuickInput - 没有设置时间2']],
    ['"其他时间" not picked with a reminder entry: its entry, but no reminder time', { quickTime: OTHER_TIME, remindItem: FIVE_BEFORE }, null, null, FIVE_BEFORE.id,
      ['QuickInput - 没有设置时间2']],
    ['a preset and a reminder: start from now, reminder before it', { quickTime: TEN_MINUTES, remindItem: FIVE_BEFORE },
      new Date(NOW.getTime() + 10 * MINUTE), new Date(NOW.getTime() + 5 * MINUTE), FIVE_BEFORE.id, []],
    ['"其他时间" picked: that start', { quickTime: OTHER_TIME, otherDateTime: PICKED }, PICKED, null, -1, ['QuickInput - 设置时间 2026-12-21 09:00:00.000']],
  ])('%s', async (_name, changes, startTime, remindTime, remindType, lines) => {
    const outcome = await saveQuickTask({ ...SELECTION, ...changes }, NOW);
    // Throwing here also narrows the union, so `id` and `remindTime` can be read below.
    if (outcome.kind !== 'saved') throw new Error(`expected a save, got ${outcome.kind}`);
    // The outcome has undefined for no reminder where the table and the stored row have null.
    expect(outcome.remindTime ?? null).toEqual(remindTime);
    expect(await storedRow(outcome.id)).toEqual({ title: '买菜', startTime, remindTime, remindType, priority: SELECTION.priorityItem.id });
    // The comparison is exact, so the empty list of the preset case asserts that no such line was
    // logged.
    expect(logged.filter((line) => line.startsWith('QuickInput - '))).toEqual(lines);
  });

  it.each([
    ['an empty text', '', 'empty'],
    ['a one-character title, refused by the store', '买', 'title-refused'],
  ])('%s writes nothing: %s', async (_name, title, kind) => {
    const count = async () => (await controller.db.run({ sql: 'SELECT count(*) FROM tasks', params: [], mode: 'rows' })).rows[0][0];
    const before = await count();
    expect((await saveQuickTask({ ...SELECTION, title }, NOW)).kind).toBe(kind);
    // Compared with the count taken before, so the check holds whatever rows the database starts
    // with.
    expect(await count()).toBe(before);
  });
});

describe('saveQuickTask with a repeat read from the title', () => {
  const FRIDAY = new Date(2026, 11, 25);
  // Handed over ready-made: `saveQuickTask` doesn't read the repeat from the title, so the words
  // in the title below play no part in the result.
  const repeat = { repeatType: 2, repeatRule: null, firstDay: FRIDAY };

  // In the first case no time is chosen, so the start falls back to `firstDay` at `REPEAT_HOUR`.
  // In the second the picked 14:30 wins and `firstDay` goes unused.
  it.each<[string, Partial<QuickTaskSelection>, Date]>([
    ['without a start of its own it starts on the first day, at 09:00', { repeat }, new Date(2026, 11, 25, 9)],
    ['a start of its own stays', { repeat, quickTime: OTHER_TIME, otherDateTime: new Date(2026, 11, 25, 14, 30) }, new Date(2026, 11, 25, 14, 30)],
  ])('%s', async (_name, changes, startTime) => {
    const outcome = await saveQuickTask({ ...SELECTION, title: '每周五开会', ...changes }, NOW);
    if (outcome.kind !== 'saved') throw new Error(`expected a save, got ${outcome.kind}`);
    const task = await controller.tasksDao.getTaskById(outcome.id);
    expect([task.startTime, task.repeatType, task.repeatRule]).toEqual([startTime, 2, null]);
  });
});
