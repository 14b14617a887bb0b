/*
 * Runs the form controller against a test database and compares what `save` resolves to, which
 * toasts appear and which rows end up in `tasks`. Every test gets a fresh database, controller and
 * toast list, with the date fixed at NOW. The first group covers the checks, the date label,
 * double saving and a failed write; the second covers repeats, reminders and the lunar label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paletteColor } from '../../../core/theme/app-color-theme';
import { Toasts } from '../../../core/utils/toasts';
import { Categories } from '../../../data/database/table/categories';
import type { SqlValue } from '../../../data/database/engine/executor';
import { testDatabase, type TestDatabase } from '../../../data/database/test-support/test-database';
import { CountDownInputController, NO_DATE } from './count-down-input-controller';

const NOW = new Date(2026, 11, 20, 10, 30, 0);
/**
 * Midnight, so less than ten full days after NOW at 10:30; the controller counts calendar days and
 * still gets 10.
 */
const IN_TEN_DAYS = new Date(2026, 11, 30, 0, 0, 0);

let database: TestDatabase;
let controller: CountDownInputController;
let toasts: string[];

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the awaited database work. This has to
  // come before the controller is built, since its `selectedDate` starts as the current time.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  toasts = [];
  for (const kind of ['showInfo', 'showSuccess', 'showError'] as const) {
    // Replaces each toast with a record of its kind and text, so a test can check both, and their
    // order, in one list.
    vi.spyOn(Toasts, kind).mockImplementation((message) => void toasts.push(`${kind}: ${message}`));
  }
  database = testDatabase();
  controller = new CountDownInputController(database.db.tasksDao);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Through the app's own connection, which opens (and lays out) the database at its first statement. */
const sql = async (text: string, params: SqlValue[] = []) => (await database.db.run({ sql: text, params, mode: 'rows' })).rows;

/**
 * Ordered by id because the adding test cuts off the rows that were there before and expects the
 * new one after them.
 */
const countDownRows = () => sql('SELECT title, remark, color, sequence, end_time FROM tasks WHERE category = ? ORDER BY id', [Categories.ID_COUNTDOWN]);

describe('CountDownInputController', () => {
  // The checks stop at the first problem, so each row passes those before it: an empty name, then
  // one unit where two are needed, then a valid name without a day.
  it.each([
    ['without a name', '', IN_TEN_DAYS, 'showInfo: 请输入事件名称'],
    ['with a one-character name', '生', IN_TEN_DAYS, 'showInfo: 事件名称需要2到32个字'],
    ['without a target day', '生日', undefined, `showInfo: ${NO_DATE}`],
  ])('saves nothing %s and says why', async (_, name, day, message) => {
    const before = await countDownRows();
    controller.setName(name);
    if (day) controller.chooseDate(day);

    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual([message]);
    // A refused form never enters the saving state, so it can be corrected and sent again.
    expect(controller.saving).toBe(false);
    expect(await countDownRows()).toEqual(before);
  });

  // 23:00 today is later than NOW but zero calendar days away, so it is refused like a past day.
  it.each([
    ['today', new Date(2026, 11, 20, 23, 0, 0)],
    ['a past day', new Date(2026, 11, 1)],
  ])('turns %s down and keeps the date unset', (_, day) => {
    controller.chooseDate(day);
    expect(toasts).toEqual(['showInfo: 请选择大于今天的日期']);
    expect(controller.dateLabel).toBe(NO_DATE);
    expect(controller.selectedDate).toEqual(NOW);
  });

  it('labels an accepted day with the days left and its date', () => {
    controller.chooseDate(IN_TEN_DAYS);
    expect(controller.dateLabel).toBe('距离今天还有10天  2026年12月30日');
    // Compared by identity: the controller keeps the very Date it was given, as `selectedDate` is
    // observed by reference.
    expect(controller.selectedDate).toBe(IN_TEN_DAYS);
  });

  it('cuts the name to 32 units, never through an emoji', () => {
    controller.setName('一'.repeat(40));
    expect(controller.name).toBe('一'.repeat(32));
    // 31 characters plus an emoji of two UTF-16 units make 33. A cut at 32 would split the emoji,
    // so it is dropped whole and 31 units remain.
    controller.setName(`${'一'.repeat(31)}😀`);
    expect(controller.name).toBe('一'.repeat(31));
  });

  it('adds the day as one countdown row, once, however often save is tapped', async () => {
    const before = await countDownRows();
    controller.setName('生日');
    controller.setRemark('买蛋糕');
    controller.setColorIndex(3);
    controller.chooseDate(IN_TEN_DAYS);

    // Both calls start before either finishes. The first sets `saving` before it first waits, so
    // the second sees it and resolves to false without writing.
    const [first, second] = await Promise.all([controller.save(), controller.save()]);

    expect([first, second]).toEqual([true, false]);
    expect(toasts).toEqual(['showSuccess: 添加成功']);
    const added = (await countDownRows()).slice(before.length);
    // the sequence is the moment of adding in milliseconds; the target day is stored in seconds
    expect(added).toEqual([['生日', '买蛋糕', paletteColor(3), NOW.getTime(), IN_TEN_DAYS.getTime() / 1000]]);
  });

  it('reports a failed write and lets the form be saved again', async () => {
    controller.setName('生日');
    controller.chooseDate(IN_TEN_DAYS);
    await countDownRows();
    // The name and day are valid, so the checks pass and it is the write itself that fails on the
    // missing table.
    await sql('DROP TABLE tasks');

    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual(['showError: 添加失败，请重试']);
    expect(controller.saving).toBe(false);
  });
});

describe('a countdown day that comes back', () => {
  // Dates count milliseconds, while the reminder column holds seconds.
  const seconds = (date: Date) => date.getTime() / 1000;

  // Each row gives the repeat, the reminder days, then the expected `repeat_type` and
  // `repeat_rule`. The yearly and lunar repeats share type 4 and differ by the rule, which is null
  // for the plain ones.
  it.each([
    ['每月', 'monthly', null, 3, null],
    ['每年, reminded 3 days before at 08:30', 'yearly', 3, 4, null],
    // 2027-02-05 is 2026's 腊月二十九
    ['农历每年, reminded on the day', 'lunar', 0, 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=29;SKIP=BACKWARD'],
  ] as const)('%s is stored with its repeat and reminder', async (_case, repeat, remindDays, repeatType, repeatRule) => {
    const day = new Date(2027, 1, 5);
    controller.setName('生日');
    controller.chooseDate(day);
    controller.setRepeat(repeat);
    controller.setRemind(remindDays);
    // Set in every case, so the monthly row also shows that a time without reminder days stores no
    // reminder.
    controller.setRemindTime(8, 30);
    expect(await controller.save()).toBe(true);
    // Null means no reminder, while 0 means the day itself, so the test is for null and not for a
    // falsy value. With 3 days, 5 - 3 gives 2 February 2027 at 08:30.
    const remind = remindDays === null ? null : seconds(new Date(2027, 1, 5 - remindDays, 8, 30));
    expect(await sql('SELECT repeat_type, repeat_rule, remind_time FROM tasks WHERE title = ?', ['生日'])).toEqual([[repeatType, repeatRule, remind]]);
  });

  it('names the chosen day in the lunar calendar', () => {
    // Month 8 is September, as months count from 0. The label stays undefined until a day has been
    // accepted, so this call must come first.
    controller.chooseDate(new Date(2027, 8, 15));
    expect(controller.lunarLabel).toBe('农历八月十五');
  });
});
