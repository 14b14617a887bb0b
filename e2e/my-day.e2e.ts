/*
 * Checks the My Day screen end to end: which tasks its five ranges list, what a row shows and
 * does, the drawer, and what happens when the database refuses. openMyDay seeds a fresh profile,
 * fixes the clock and opens the app, so expected dates can be worked out by hand. Actions go
 * through the myDay helpers, while appSql looks past the screen to read the stored rows or to make
 * the next statement fail. The first run adds guide tasks of its own, which several checks filter
 * out or allow for.
 */
import { describe, expect, it } from 'vitest';
import { workHardList } from '../src/app/modules/home/tab/my-day/work-hard-list';
import { FIXED_NOW, visibleText } from './support/app';
import { appSql } from './support/database';
import { myDay, openMyDay } from './support/pages/my-day';
import { taskDetail } from './support/pages/task-detail';
import type { SeedTask } from './support/seeds';
import { soundPlays } from './support/sounds';
import { hoursAfter } from './support/time';
import { toastMessages } from './support/toasts';
import { noteEditor } from './support/pages/note-editor';

/**
 * The order is that of the loop below, with 今日事项 first because the app opens on it. The titles
 * double as the option names in the drop-down, and as const lets RangeTitle reject a misspelt one
 * in the cases.
 */
const RANGES = ['今日事项', '明日事项', '本周事项', '本月事项', '全部事项'] as const;
type RangeTitle = (typeof RANGES)[number];

/** Local time in Shanghai, where the test browser runs. */
const shanghai = (text: string) => new Date(`${text}+08:00`);

describe('the five ranges', () => {
  // Each case: the day the app runs on, the tasks by start time, and which ranges list each of them.
  const cases: { name: string; now: string; tasks: [title: string, start: string, ranges: RangeTitle[]][] }[] = [
    {
      name: 'on a Sunday the week runs from the Monday six days before to the next day',
      now: '2026-12-20T10:00:00',
      tasks: [
        ['今天下午', '2026-12-20T15:00:00', ['今日事项', '本周事项', '本月事项']],
        ['本周一早会', '2026-12-14T00:00:00', ['本周事项', '本月事项']],
        ['上周日晚上', '2026-12-13T23:59:00', ['本月事项']],
        ['下周一零点', '2026-12-21T00:00:00', ['明日事项', '本月事项']],
      ],
    },
    {
      name: 'on 31 January the month ends at 1 February 00:00',
      now: '2027-01-31T09:00:00',
      tasks: [
        ['一月最后一晚', '2027-01-31T23:30:00', ['今日事项', '本周事项', '本月事项']],
        ['二月第一刻', '2027-02-01T00:00:00', ['明日事项']],
        ['一月第一刻', '2027-01-01T00:00:00', ['本月事项']],
      ],
    },
    {
      name: 'in February of a leap year the month ends at 1 March 00:00',
      now: '2028-02-10T09:00:00',
      tasks: [
        ['闰日', '2028-02-29T10:00:00', ['本月事项']],
        ['三月第一刻', '2028-03-01T00:00:00', []],
        ['明天见', '2028-02-11T08:00:00', ['明日事项', '本周事项', '本月事项']],
      ],
    },
  ];

  it.each(cases)('$name', async ({ now, tasks }) => {
    const seeds: SeedTask[] = tasks.map(([title, start]) => ({ title, startTime: shanghai(start) }));
    const { page } = await openMyDay(shanghai(now).getTime(), seeds);
    // Rows the app wrote on its first run are dropped before comparing, since they too can fall
    // within these ranges.
    const seeded = new Set(tasks.map(([title]) => title));
    for (const range of RANGES) {
      // The first range is read without choosing it, which also proves that the app opens on
      // today.
      if (range !== '今日事项') await myDay(page).chooseRange(range);
      // 全部事项 lists the seeds whatever their start, so the cases leave it out. For example, 三月第一刻
      // has no ranges on 10 February 2028 and is expected under 全部事项 alone.
      const expected = range === '全部事项' ? [...seeded] : tasks.filter(([, , ranges]) => ranges.includes(range)).map(([title]) => title);
      // Both sides are sorted, so this checks which rows are listed, not their order. A row shown
      // twice would still fail, because the titles stay a list.
      await expect.poll(async () => (await myDay(page).rowTitles()).filter((title) => seeded.has(title)).sort(), { timeout: 5000 }).toEqual(expected.sort());
    }
  });

  it('moves "今日事项" and the drawer\'s count to the new day at midnight with the app open', async () => {
    // Two seconds before midnight in Shanghai. The task starts at 07:00 on the 21st, so it belongs
    // to tomorrow until the clock is moved.
    const beforeMidnight = shanghai('2026-12-20T23:59:58').getTime();
    const { page, context } = await openMyDay(beforeMidnight, [{ title: '明早跑步', startTime: shanghai('2026-12-21T07:00:00') }]);
    await expect.poll(() => myDay(page).rowTitles()).not.toContain('明早跑步');
    // A fixed clock changes the date while the page's timers keep running in real time. The app
    // has to notice the new day by itself, hence the longer wait on the next line.
    await context.clock.setFixedTime(shanghai('2026-12-21T00:00:01').getTime());
    await expect.poll(() => myDay(page).rowTitles(), { timeout: 10_000 }).toContain('明早跑步');
    // The guide tasks were created yesterday: today is only the run.
    await myDay(page).openDrawer();
    await expect.poll(() => myDay(page).drawerCount().textContent()).toBe('今日事项: (0/1)');
  });
});

describe('task rows', () => {
  it('a parent shows its three steps as 1.–3. under its title and goes with them when deleted', async () => {
    const { page, ids } = await openMyDay(FIXED_NOW, [{ title: '搬家准备', steps: ['打包衣服', '联系搬家公司', '退押金'] }]);
    const row = myDay(page).row('搬家准备');
    // The numbers are part of the drawn text; the seeded steps hold the bare titles.
    await expect.poll(() => row.locator('.task-steps li').allTextContents()).toEqual(['1. 打包衣服', '2. 联系搬家公司', '3. 退押金']);
    expect(await myDay(page).rowTitles()).not.toContain('打包衣服');

    await myDay(page).swipeOpen('搬家准备');
    await row.getByText('删除', { exact: true }).click();
    await expect.poll(() => visibleText(page, '确认删除事项').count()).toBe(1);
    // "取消" only closes the dialog.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => visibleText(page, '确认删除事项').count()).toBe(0);
    expect(await myDay(page).rowTitles()).toContain('搬家准备');

    await myDay(page).swipeOpen('搬家准备');
    await row.getByText('删除', { exact: true }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => myDay(page).rowTitles()).not.toContain('搬家准备');
    // A single delete sound also shows that the cancelled attempt played none.
    await expect.poll(() => soundPlays(page)).toEqual(['delete']);
    // The parent_id half of the condition covers the three steps, so steps left behind without
    // their parent would be counted.
    expect(await appSql(page, 'SELECT count(*) FROM tasks WHERE id = ? OR parent_id = ?', [ids[0], ids[0]])).toEqual([[0]]);
  });

  it('a tick finishes the task now, and a second tick opens it again with its finish time cleared', async () => {
    const { page, ids } = await openMyDay(FIXED_NOW, [{ title: '浇花' }]);
    const row = myDay(page).row('浇花');
    await row.getByRole('button', { name: '标为完成', exact: true }).click();
    await expect.poll(() => row.locator('.task-title.done').count()).toBe(1);
    // finish_at is stored in whole seconds while FIXED_NOW is in milliseconds, hence the division.
    expect(await appSql(page, 'SELECT status, finish_at FROM tasks WHERE id = ?', [ids[0]])).toEqual([[1, FIXED_NOW / 1000]]);
    await expect.poll(() => soundPlays(page)).toEqual(['ding']);

    // The button's name follows the state, so finding it under this name already shows that the
    // row was redrawn as done.
    await row.getByRole('button', { name: '标为未完成', exact: true }).click();
    await expect.poll(() => row.locator('.task-title.done').count()).toBe(0);
    // The finish time must go back to null along with the status, so that no old time stays on an
    // open task.
    expect(await appSql(page, 'SELECT status, finish_at FROM tasks WHERE id = ?', [ids[0]])).toEqual([[0, null]]);
  });

  it('a reminder 3 hours ahead rings with its day and time; one 30 hours ahead shows the crossed bell', async () => {
    const { page } = await openMyDay(FIXED_NOW, [
      { title: '三小时后', startTime: hoursAfter(FIXED_NOW, 3), remindTime: hoursAfter(FIXED_NOW, 3), remindType: 0 },
      { title: '三十小时后', startTime: hoursAfter(FIXED_NOW, 30), remindTime: hoursAfter(FIXED_NOW, 30), remindType: 0 },
      { title: '不提醒' },
    ]);
    // Thirty hours ahead is tomorrow, so today's range would not list that row.
    await myDay(page).chooseRange('全部事项');
    const soon = myDay(page).row('三小时后');
    // FIXED_NOW is 10:00 in Shanghai: three hours later is 13:00 today, and thirty hours later is
    // 16:00 tomorrow.
    await expect.poll(() => soon.locator('.task-meta-reminder').textContent()).toBe('今天13:00');
    expect(await soon.locator('[aria-label="提醒"]').count()).toBe(1);
    const later = myDay(page).row('三十小时后');
    expect(await later.locator('[aria-label="提醒未设到闹钟"]').count()).toBe(1);
    expect(await later.locator('.task-meta-reminder').count()).toBe(0);
    // The prefix match covers both bells, 提醒 and 提醒未设到闹钟, so a task without a reminder shows
    // neither.
    expect(await myDay(page).row('不提醒').locator('[aria-label^="提醒"]').count()).toBe(0);
    expect(await later.locator('.task-meta-kind').textContent()).toBe('日程: 明天16:00');
  });

  it('the what\'s-new row opens its notes in the editor; "编辑" opens a task\'s detail page', async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '写周报' }]);
    await myDay(page).tapTitle('1.1版本说明');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/NoteEditorPage$/);
    // The editor is drawn, with the notes' document, before going back.
    await expect.poll(() => noteEditor(page).editor().count()).toBe(1);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/NoteEditorPage/);
    // Ionic can keep the page underneath in the DOM, so presence alone proves nothing. The range
    // button must be visible again before the row is swiped.
    await expect.poll(() => page.locator('.my-day-range').filter({ visible: true }).count()).toBe(1);
    await myDay(page).swipeOpen('写周报');
    await myDay(page).row('写周报').getByText('编辑', { exact: true }).click();
    await expect.poll(() => taskDetail(page).title().inputValue()).toBe('写周报');
  });

  it('a task without a category row reads 未分类 in grey', async () => {
    // No category has the id -1, so the row has no name or colour to take from one.
    const { page } = await openMyDay(FIXED_NOW, [{ title: '无处安放', category: -1 }]);
    const category = myDay(page).row('无处安放').locator('.task-meta-category');
    await expect.poll(() => category.textContent()).toBe('未分类');
    expect(await category.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(158, 158, 158)');
  });
});

describe('the drawer', () => {
  it('reads (0/0) with a full bar on a day without tasks, under a verse of the list', async () => {
    // The first-run guide tasks belong to the day before.
    const { page } = await openMyDay(FIXED_NOW, [], FIXED_NOW - 86_400_000);
    await myDay(page).openDrawer();
    await expect.poll(() => myDay(page).drawerCount().textContent()).toBe('今日事项: (0/0)');
    // Zero of zero has no ratio, so the empty day is pinned to a full bar.
    expect(await page.locator('.drawer-progress').evaluate((bar) => (bar as HTMLIonProgressBarElement).value)).toBe(1);
    expect(workHardList).toContain(await page.locator('.drawer-verse').innerText());
  });

  it('opens 232 wide from a swipe at the left edge, counts the done ones, and "管理分类" leads to category order', async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '今天的事', done: true }, { title: '另一件' }]);
    await page.mouse.move(20, 400);
    await page.mouse.down();
    // Eight moves from x = 40 to x = 250 make this a drag that begins near the left edge, not a
    // jump.
    for (let x = 40; x <= 260; x += 30) await page.mouse.move(x, 400);
    await page.mouse.up();
    // The total is left open because the guide tasks count towards today; the one seeded as done
    // fixes the first number.
    await expect.poll(() => myDay(page).drawerCount().textContent()).toMatch(/^今日事项: \(1\/\d+\)$/);
    const verse = page.locator('.drawer-verse');
    expect(workHardList).toContain(await verse.innerText());
    // Its laid-out width: a box read while the opening slide still runs carries the transform's rounding.
    const width = await page.locator('ion-menu.my-day-drawer .menu-inner').evaluate((inner) => (inner as HTMLElement).offsetWidth);
    expect(width).toBe(232);
    await page.getByRole('button', { name: '管理分类' }).click();
    await expect.poll(() => visibleText(page, '分类管理').count()).toBe(1);
  });
});

describe('when the store fails', () => {
  it('a refused delete shows the error toast and leaves the row', async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '删不掉的' }]);
    // The trigger aborts the app's own DELETE inside the engine, so the failure takes the same
    // path as a real database error.
    await appSql(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await myDay(page).swipeOpen('删不掉的');
    await myDay(page).row('删不掉的').getByText('删除', { exact: true }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => toastMessages(page)).toContain('删除失败，请重试');
    expect(await myDay(page).rowTitles()).toContain('删不掉的');
    // The sound belongs to a delete that succeeded, so a refused one stays silent.
    expect(await soundPlays(page)).toEqual([]);
  });

  it('a list whose stream fails shows the error state, and the retry brings the list back', async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '明天的会', startTime: hoursAfter(FIXED_NOW, 24) }]);
    // Today's list must be drawn first. Renaming the table earlier could make this first list fail
    // instead of the one chosen below.
    await expect.poll(() => myDay(page).rowTitles()).not.toEqual([]);
    // The list query needs this table. Choosing another range starts a new query, which then
    // fails.
    await appSql(page, 'ALTER TABLE categories RENAME TO categories_away');
    await myDay(page).chooseRange('明日事项');
    await expect.poll(() => visibleText(page, '重试').count()).toBe(1);
    // Putting the table back is not enough by itself: the retry button is what asks for the list
    // again.
    await appSql(page, 'ALTER TABLE categories_away RENAME TO categories');
    await visibleText(page, '重试').click();
    await expect.poll(() => myDay(page).rowTitles()).toEqual(['明天的会']);
  });
});
