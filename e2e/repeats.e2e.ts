/*
 * Runs repeating tasks and countdown days through the real app in a browser, checking both what
 * the screen says and what the tasks table holds. Most task cases start at openWith, which seeds
 * rows in a fresh profile and only then opens the app on the same profile, so the app starts with
 * them stored. Countdown cases open the countdown page instead, and quick-input cases type into an
 * empty profile. Polled checks wait for the screen or the database to catch up; the single reads
 * that follow rely on that wait.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, newProfile, openApp, openAt } from './support/app';
import { appSql, withDatabasePage } from './support/database';
import { countDown } from './support/pages/count-down';
import { myDay } from './support/pages/my-day';
import { card, field, openCard } from './support/pages/quick-input';
import { taskDetail } from './support/pages/task-detail';

/**
 * One task to seed. Without repeatRule, repeatType alone says how the task repeats: -1 is no
 * repeat, 0 daily, 1 workdays, 2 weekly, 3 monthly, 4 yearly, and 5 goes with a written rule. The
 * titles in steps become child rows, not a column of the task.
 */
interface RepeatSeed {
  title: string;
  startTime: Date;
  repeatType: number;
  repeatRule?: string;
  steps?: string[];
}

/** Writes repeating tasks with the app's own data-access code before the app starts; their ids. */
function seedRepeating(context: BrowserContext, now: number, tasks: readonly RepeatSeed[]): Promise<number[]> {
  // The callback given to evaluate runs inside the page and cannot see variables of this module,
  // so the tasks travel as its argument; Playwright carries the Date values across. Rows are
  // written one after another, so the ids come back in the order of the tasks.
  return withDatabasePage(
    context,
    (page) =>
      page.evaluate(async (list) => {
        const { tasksDao } = window.dbHarness.app();
        const ids: number[] = [];
        // Takes steps out of the object, so that only task fields reach createOrUpdate.
        for (const { steps = [], ...task } of list) {
          const id = await tasksDao.createOrUpdate({ category: 1000, ...task });
          for (const step of steps) await tasksDao.createOrUpdate({ title: step, category: 1000, parentId: id });
          // The parent's has_child flag is set by plain SQL after its steps are written, and only
          // when there are some.
          if (steps.length > 0) await window.dbHarness.run('UPDATE tasks SET has_child = 1 WHERE id = ?', [id], 'none');
          ids.push(id);
        }
        return ids;
      }, tasks),
    { now },
  );
}

/** My Day on "全部事项" at `now`, over the seeded repeating tasks. */
async function openWith(now: number, tasks: readonly RepeatSeed[]) {
  // The order matters: the rows must be in the profile before the app opens on it, and both use
  // the same now, so that "today" means the same day when seeding and when testing.
  const context = await newProfile({ touch: true });
  const ids = await seedRepeating(context, now, tasks);
  const tab = await openApp({ context, now, stored: consentGiven(now, 1) });
  await myDay(tab.page).chooseRange('全部事项');
  return { ...tab, ids };
}

/**
 * Fixes the offset at +08:00, so the instant does not depend on the time zone of the machine
 * running the tests: 2026-12-20T09:00:00 is 01:00 UTC on that day.
 */
const shanghai = (text: string) => new Date(`${text}+08:00`);
/**
 * The time columns hold whole seconds, while getTime gives milliseconds.
 */
const seconds = (text: string) => shanghai(text).getTime() / 1000;
/**
 * Matches on the start of the label only, so it finds the row whatever repeat is currently chosen.
 */
const repeatRow = (page: Page) => page.getByRole('button', { name: /^重复：/ });
const undoButton = (page: Page) => page.locator('ion-toast.app-toast').locator('button', { hasText: '撤销' });
/**
 * Gives an array of rows, each an array of column values, hence the nested arrays in the
 * expectations.
 */
const storedRepeat = (page: Page, id: number) => appSql(page, 'SELECT repeat_type, repeat_rule FROM tasks WHERE id = ?', [id]);

async function openTaskPage(page: Page, title: string) {
  await myDay(page).openTask(title);
  await expect.poll(() => taskDetail(page).title().count()).toBe(1);
}

describe('choosing a repeat on the task page', () => {
  // Each case is the option to tap, the words the row then shows, which differ from the option's
  // own, and the stored pair of type and rule. These five plain repeats need no rule, so it stays
  // null.
  it.each([
    ['每一天', '每天', [0, null]],
    ['工作日', '工作日（按法定节假日）', [1, null]],
    ['每一周', '每周', [2, null]],
    ['每一个月', '每月', [3, null]],
    ['每一年', '每年', [4, null]],
  ])('%s shows "%s" and is saved', async (entry, words, stored) => {
    const { page, ids } = await openWith(FIXED_NOW, [{ title: '锻炼身体', startTime: shanghai('2026-12-21T07:00:00'), repeatType: -1 }]);
    await openTaskPage(page, '锻炼身体');
    await repeatRow(page).click();
    await page.getByRole('option', { name: entry, exact: true }).click();
    await expect.poll(() => repeatRow(page).getAttribute('aria-label')).toBe(`重复：${words}`);
    await taskDetail(page).saveByArrow();
    // Read once without polling, so this relies on saveByArrow returning after the row is written.
    expect(await storedRepeat(page, ids[0])).toEqual([stored]);
  });

  it('自定义: every 2 weeks on Monday and Wednesday, in words on the row and as a rule in the row', async () => {
    // 21 December 2026 is a Monday. That is why 周一 appears in the words and MO in the rule
    // although the test only clicks 周三.
    const { page, ids } = await openWith(FIXED_NOW, [{ title: '游泳', startTime: shanghai('2026-12-21T19:00:00'), repeatType: -1 }]);
    await openTaskPage(page, '游泳');
    await repeatRow(page).click();
    await page.getByRole('option', { name: '自定义', exact: true }).click();
    const editor = page.getByRole('dialog', { name: '自定义重复' });
    await editor.getByRole('spinbutton', { name: '间隔' }).fill('2');
    await editor.getByRole('button', { name: '周三' }).click();
    await expect.poll(() => editor.locator('.custom-repeat-words').textContent()).toBe('每2周的周一、周三');
    await editor.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => repeatRow(page).getAttribute('aria-label')).toBe('重复：每2周的周一、周三');
    await taskDetail(page).saveByArrow();
    // A custom repeat is stored as type 5, with its details in the rule: two weeks become
    // INTERVAL=2, and Monday and Wednesday become BYDAY=MO,WE.
    expect(await storedRepeat(page, ids[0])).toEqual([[5, 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE']]);
  });

  it('a repeat needs a start first', async () => {
    const { page } = await openWith(FIXED_NOW, [{ title: '没有时间', startTime: shanghai('2026-12-21T07:00:00'), repeatType: -1 }]);
    await openTaskPage(page, '没有时间');
    // The task is seeded with a start, so the state without one is reached by clearing it on the
    // page.
    await page.getByRole('button', { name: '清除开始时间' }).click();
    await repeatRow(page).click();
    await page.getByRole('option', { name: '每一天', exact: true }).click();
    await expect.poll(() => page.locator('ion-toast').filter({ hasText: '请先选择开始时间' }).count()).toBe(1);
    // Checked after the message has appeared, when the tap has been handled: the refused choice
    // must leave the row at 不重复.
    expect(await repeatRow(page).getAttribute('aria-label')).toBe('重复：不重复');
  });
});

describe('ticking a repeating task', () => {
  it('a weekly task moves to next week and leaves a finished copy; 撤销 undoes both', async () => {
    const { page, ids } = await openWith(FIXED_NOW, [{ title: '周会', startTime: shanghai('2026-12-20T09:00:00'), repeatType: 2, steps: ['写议程'] }]);
    // Keeps to task rows on the home screen whose own title has 周会, so the step 写议程 is not counted
    // as a row.
    const rows = () => page.locator('.home-body .task-list-row', { has: page.locator('.task-title', { hasText: '周会' }) });
    await expect.poll(() => rows().count()).toBe(1);
    await myDay(page).row('周会').getByRole('button', { name: '标为完成', exact: true }).click();
    // the moved task, open, and its finished copy, done
    await expect.poll(() => rows().getByRole('button', { name: '标为完成', exact: true }).count()).toBe(1);
    await expect.poll(() => rows().getByRole('button', { name: '标为未完成', exact: true }).count()).toBe(1);
    // parent_id = -1 leaves out the steps. Ordered by id, the original row comes first: it keeps
    // its repeat and moves seven days, from 20 to 27 December, still open. The copy has a later
    // id, keeps the old date, is done and no longer repeats.
    expect(await appSql(page, 'SELECT start_time, status, repeat_type FROM tasks WHERE title = ? AND parent_id = -1 ORDER BY id', ['周会'])).toEqual([
      [seconds('2026-12-27T09:00:00'), 0, 2],
      [seconds('2026-12-20T09:00:00'), 1, -1],
    ]);
    // One finished step belongs to the finished copy; the step of the moved task must be open
    // again, or the count would be 2.
    expect(await appSql(page, 'SELECT count(*) FROM tasks WHERE title = ? AND status = 1', ['写议程'])).toEqual([[1]]);

    await undoButton(page).click();
    await expect.poll(() => rows().count()).toBe(1);
    // This query has no filter on parent or status, so a single row proves that the copy is gone.
    // The id shows that it is the original which remains, back on its old date.
    expect(await appSql(page, 'SELECT id, start_time, status FROM tasks WHERE title = ?', ['周会'])).toEqual([[ids[0], seconds('2026-12-20T09:00:00'), 0]]);
  });

  it('跳过本次 on the task page moves it on without a finished copy, and the page shows the next occurrence', async () => {
    // A daily task due today, 20 December; skipping once moves it to the 21st, which the page then
    // calls 明天.
    const { page, ids } = await openWith(FIXED_NOW, [{ title: '晨跑', startTime: shanghai('2026-12-20T07:00:00'), repeatType: 0 }]);
    await openTaskPage(page, '晨跑');
    await page.getByRole('button', { name: '跳过本次' }).click();
    await expect.poll(() => appSql(page, 'SELECT start_time FROM tasks WHERE id = ?', [ids[0]])).toEqual([[seconds('2026-12-21T07:00:00')]]);
    await expect.poll(() => page.getByRole('button', { name: '明天 07:00' }).count()).toBe(1);
    // Ticking would have left a second row with this title.
    expect(await appSql(page, 'SELECT count(*) FROM tasks WHERE title = ?', ['晨跑'])).toEqual([[1]]);
  });

  it('工作日 skips the National Day break and lands on the make-up Saturday', async () => {
    // This case needs its own clock: 30 September 2026 is the last workday before the break.
    const now = shanghai('2026-09-30T10:00:00').getTime();
    const { page, ids } = await openWith(now, [{ title: '打卡', startTime: shanghai('2026-09-30T09:00:00'), repeatType: 1 }]);
    // Takes the first column of the first row, so the poll compares a plain number of seconds.
    const start = async () => (await appSql(page, 'SELECT start_time FROM tasks WHERE id = ?', [ids[0]]))[0][0];
    // first() keeps the click on one button, since Playwright refuses to click when a locator
    // matches several.
    const tick = () => myDay(page).row('打卡').getByRole('button', { name: '标为完成', exact: true }).first().click();
    await tick();
    // The dates from 1 to 7 October are passed over, so the next workday is Thursday the 8th. Each
    // tick waits for the stored start to move before the next, or two ticks could fall on the same
    // occurrence.
    await expect.poll(start).toBe(seconds('2026-10-08T09:00:00'));
    await tick();
    await expect.poll(start).toBe(seconds('2026-10-09T09:00:00'));
    await tick();
    // 10 October 2026 is a Saturday; a plain Monday-to-Friday rule would have gone from Friday the
    // 9th to Monday the 12th.
    await expect.poll(start).toBe(seconds('2026-10-10T09:00:00'));
  });
});

describe('countdown days that come back', () => {
  it('a lunar birthday counts to its next 八月十五 and shows its lunar date; a yearly day on its day shows 今', async () => {
    const context = await newProfile({ touch: true });
    await withDatabasePage(
      context,
      (page) =>
        page.evaluate(async () => {
          const { tasksDao } = window.dbHarness.app();
          await tasksDao.deleteTaskById(-1);
          // 2025-10-06 was 农历八月十五; 2027's falls on 15 September
          const days = [
            { title: '妈妈生日', endTime: new Date(2025, 9, 6), repeatType: 4, repeatRule: 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=8;BYMONTHDAY=15;SKIP=BACKWARD', sequence: 1 },
            { title: '纪念日', endTime: new Date(2020, 11, 20), repeatType: 4, sequence: 2 },
          ];
          // Countdown days live in the same table as tasks, under category 10, with their day in
          // endTime rather than startTime.
          for (const day of days) await tasksDao.createOrUpdate({ category: 10, ...day });
        }),
      { now: FIXED_NOW },
    );
    const { page } = await openAt(context, '/count_down');
    // Both dates are local midnights, and rounding absorbs an hour gained or lost to a clock
    // change between them. From 20 December 2026 to 15 September 2027 is 269 days.
    const days = Math.round((new Date(2027, 8, 15).getTime() - new Date(2026, 11, 20).getTime()) / 86_400_000);
    // arrayContaining lets other cards be present and ignores their order.
    await expect.poll(() => countDown(page).cardLabels()).toEqual(expect.arrayContaining([`妈妈生日 ${days}天 农历八月十五`, '纪念日 0天']));
    expect(await countDown(page).card('妈妈生日').locator('.count-down-card-lunar').textContent()).toBe('农历八月十五');
    expect(await countDown(page).card('纪念日').textContent()).toContain('今');
    // The yearly day began in 2020, yet on its anniversary it counts as today, not as passed.
    expect(await countDown(page).card('纪念日').locator('.count-down-card-passed').count()).toBe(0);
  });

  it('the sheet saves 农历每年 with a reminder the day before', async () => {
    const context = await newProfile({ touch: true });
    const { page } = await openAt(context, '/count_down');
    await page.getByRole('button', { name: '添加倒计时' }).click();
    await page.getByRole('textbox', { name: '事件名称' }).fill('外婆生日');
    // The day is picked before the repeat, and the stored rule carries its lunar month and day: 11
    // and 23.
    await countDown(page).pickDay(31);
    await page.getByRole('button', { name: /^重复/ }).click();
    await page.getByRole('option', { name: '农历每年' }).click();
    await expect.poll(() => page.getByRole('button', { name: /目标日/ }).textContent()).toContain('农历');
    await page.getByRole('button', { name: /^提醒/ }).click();
    await page.getByRole('option', { name: '提前1天' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    // A lunar yearly repeat shares type 4 with the ordinary one; only the rule tells them apart.
    // One day ahead of 31 December gives a reminder on the 30th, at 09:00.
    await expect.poll(() => appSql(page, 'SELECT repeat_type, repeat_rule, remind_time FROM tasks WHERE title = ?', ['外婆生日'])).toEqual([
      // 2026-12-31 is 农历冬月二十三
      [4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=11;BYMONTHDAY=23;SKIP=BACKWARD', seconds('2026-12-30T09:00:00')],
    ]);
  });
});

describe('the date picker’s 农历 switch', () => {
  it('chooses a day by its lunar year, month and day', async () => {
    const context = await newProfile({ touch: true });
    const { page } = await openAt(context, '/count_down');
    await page.getByRole('button', { name: '添加倒计时' }).click();
    await page.getByRole('button', { name: /目标日/ }).click();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    // The switch comes first, as the three lunar lists are what the next steps choose from.
    await dialog.getByRole('switch', { name: '农历' }).check();
    await dialog.getByRole('combobox', { name: '农历年' }).selectOption('2027');
    await dialog.getByRole('combobox', { name: '农历月' }).selectOption({ label: '八月' });
    await dialog.getByRole('combobox', { name: '农历日' }).selectOption({ label: '十五' });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The choice is shown as a calendar date: 八月十五 of lunar 2027 is 15 September, the same day the
    // birthday countdown above counts to.
    await expect.poll(() => page.getByRole('button', { name: /目标日/ }).textContent()).toContain('2027年09月15日');
  });
});

describe('repeats typed in quick input', () => {
  // Each case is the typed text, the words shown, then the stored type, rule and start. Today is
  // Sunday 20 December 2026, so 每周五 starts on Friday the 25th, 每个工作日 on Monday the 21st and 每月1号
  // on 1 January. No time is typed, and all start at 09:00. A rule is stored where the type and
  // start do not say enough, as for the last day of a month, which is BYMONTHDAY=-1.
  it.each([
    ['每天跑步', '每天', 0, null, '2026-12-20T09:00:00'],
    ['每周五开周会', '每周', 2, null, '2026-12-25T09:00:00'],
    ['每个工作日打卡', '工作日（按法定节假日）', 1, null, '2026-12-21T09:00:00'],
    ['每月1号交房租', '每月', 3, null, '2027-01-01T09:00:00'],
    ['每月最后一天对账', '每月的最后一天', 5, 'FREQ=MONTHLY;BYMONTHDAY=-1', '2026-12-31T09:00:00'],
    ['每年3月12日植树', '每年', 4, null, '2027-03-12T09:00:00'],
    ['每两周打扫卫生', '每2周', 5, 'FREQ=WEEKLY;INTERVAL=2', '2026-12-20T09:00:00'],
    ['农历每年腊月二十三祭灶', '农历每年腊月廿三', 4, 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=23;SKIP=BACKWARD', '2027-01-30T09:00:00'],
  ])('"%s" shows "%s" beside the time and is saved with it', async (title, words, repeatType, repeatRule, start) => {
    const context = await newProfile({ touch: true });
    const tab = await openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    const { page } = tab;
    await openCard(tab);
    // Types key by key, so the text is read while it grows, as with a real keyboard.
    await field(page).pressSequentially(title);
    await expect.poll(() => card(page).getByRole('button', { name: `重复：${words}`, exact: true }).count()).toBe(1);
    await field(page).press('Enter');
    // The row is looked up by the whole typed text: the repeat words stay in the title.
    await expect.poll(() => appSql(page, 'SELECT repeat_type, repeat_rule, start_time FROM tasks WHERE title = ?', [title])).toEqual([[repeatType, repeatRule, seconds(start)]]);
  });
});
