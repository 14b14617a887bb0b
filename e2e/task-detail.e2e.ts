/*
 * Opens the task page from My Day in a browser and checks both what the page shows and what the
 * tasks table holds. The tests seed their tasks through openDetail, edit the fields, and leave by
 * the arrow, the system back or a deletion before reading the rows back with SQL. The clock stands
 * at FIXED_NOW, so stored times can be compared to the second. Rows are read right after
 * saveByArrow without polling, so that helper must not resolve before the save has landed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, FIXED_NOW, tapBack, visible, visibleText } from './support/app';
import { appSql } from './support/database';
import { clippedBy } from './support/layout';
import { myDay, openMyDay } from './support/pages/my-day';
import { taskDetail } from './support/pages/task-detail';
import { toolkitCalls } from './support/platform';
import { latestToast } from './support/toasts';
import type { SeedTask } from './support/seeds';

/** 2026-12-21 09:00 in Shanghai: tomorrow, seen from the fixed now. */
const TOMORROW_9 = Date.parse('2026-12-21T09:00:00+08:00');

/** Opens My Day on the tasks (on "全部事项", so later ones are listed too) and taps the first one. */
async function openDetail(tasks: SeedTask[], title = tasks[0].title) {
  // Written an hour before: a time the page rewrites by mistake shows as now.
  const tab = await openMyDay(FIXED_NOW, tasks, FIXED_NOW - 3_600_000);
  await myDay(tab.page).chooseRange('全部事项');
  // The row is found by its title: a test that wants another task than the first has to pass that
  // title.
  await myDay(tab.page).openTask(title);
  // Waits for the title field, so the tests can use the page's fields as soon as this returns.
  await expect.poll(() => taskDetail(tab.page).title().count()).toBe(1);
  return tab;
}

/** The toolkit calls without their times. */
async function sentCalls(page: Page) {
  // toEqual rejects extra keys, so each call is rebuilt from these two fields; what is left to
  // compare is the order and the arguments.
  return (await toolkitCalls(page)).map(({ method, args }) => ({ method, args }));
}

/**
 * Rows come back as arrays in the order of the SELECT, and the tests pick by position: 1 is
 * status, 3 to 6 are start, end, reminder and reminder type, 7 is finish_at. A column added in the
 * middle would shift them. Times are in seconds, not milliseconds.
 */
const row = (page: Page, id: number) => appSql(page, 'SELECT title, status, has_child, start_time, end_time, remind_time, remind_type, finish_at, create_at, update_at FROM tasks WHERE id = ?', [id]);

describe('the title', () => {
  it('a title of 32 characters shows whole, on as many lines as it takes, and a line break typed into it moves on to the next field', async () => {
    const title = '这是一个很长很长的事项标题，长到一行放不下，要在详情页上完整显示';
    expect(title).toHaveLength(32);
    const { page } = await openDetail([{ title, steps: ['第一步'] }]);
    expect(await taskDetail(page).title().inputValue()).toBe(title);
    expect(await clippedBy(taskDetail(page).title())).toEqual([]);
    const box = await taskDetail(page).title().boundingBox();
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // the matcher fails instead of passing by accident.
    expect(box?.height).toBeGreaterThan(2 * 32);

    await taskDetail(page).title().click();
    await page.keyboard.press('Enter');
    // Enter has to move the focus and leave no line break behind, so the focus and the unchanged
    // value are both checked.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('步骤1');
    expect(await taskDetail(page).title().inputValue()).toBe(title);
  });
});

describe('steps', () => {
  it('ten at most, an empty last one first; a removed stored step goes at once; a cleared one goes on save', async () => {
    // Nine steps, one below the limit, so a single tap reaches ten.
    const steps = ['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n) => `第${n}步`);
    const { page, ids } = await openDetail([{ title: '十步走', steps }]);
    await visibleText(page, '添加步骤').click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('步骤10');
    // Two reasons to refuse hold at this point: there are ten steps, and the last one is empty.
    // The toast must name the empty step; the limit is named only once step 10 has text.
    await visibleText(page, '添加步骤').click();
    await expect.poll(() => latestToast(page)).toBe('请先输入上一项的内容');
    // the tap on "添加步骤" took the focus from the empty step: it is typed into by name
    await taskDetail(page).field('步骤10').fill('第十步');
    await visibleText(page, '添加步骤').click();
    await expect.poll(() => latestToast(page)).toBe('最多只能添加10个子项');
    expect(await visible(page, '.detail-step').count()).toBe(10);

    // Removing a stored step writes at once.
    const [[secondId]] = await appSql(page, 'SELECT id FROM tasks WHERE parent_id = ? AND title = ?', [ids[0], '第二步']);
    // The id was read beforehand because the row cannot be looked up once it is deleted.
    await button(page, '删除步骤2').click();
    await expect.poll(() => appSql(page, 'SELECT count(*) FROM tasks WHERE id = ?', [secondId])).toEqual([[0]]);
    // Clearing a stored step's text deletes its row on save.
    await taskDetail(page).field('步骤1').fill('');
    await taskDetail(page).saveByArrow();
    const stored = await appSql(page, 'SELECT title FROM tasks WHERE parent_id = ? ORDER BY id', [ids[0]]);
    // Ten steps less the removed second and the cleared first leave eight, with the newly typed
    // one last by id.
    expect(stored.map(([title]) => title)).toEqual(['第三步', '第四步', '第五步', '第六步', '第七步', '第八步', '第九步', '第十步']);
    // My Day numbers the remaining steps from 1 again, so the first line reads "1. 第三步".
    await expect.poll(() => myDay(page).row('十步走').locator('.task-steps li').allTextContents()).toEqual(stored.map(([title], index) => `${index + 1}. ${title}`));
  });

  it('a one-character step or title is refused before anything is written, and the page keeps the edits', async () => {
    const { page, ids } = await openDetail([{ title: '买菜', steps: ['鸡蛋'] }]);
    await visibleText(page, '添加步骤').click();
    // Typed at the keyboard without naming a field: adding a step puts the focus into it.
    await page.keyboard.type('葱');
    await tapBack(page);
    await expect.poll(() => latestToast(page)).toBe('第2个步骤需为2到32个字');
    // No loading overlay means the refusal came before any saving began.
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await appSql(page, 'SELECT count(*) FROM tasks WHERE parent_id = ?', [ids[0]])).toEqual([[1]]);
    await taskDetail(page).field('步骤2').fill('小葱');
    // The steps are valid by now, so the next refusal can only be about the title.
    await taskDetail(page).field('事项标题').fill('买');
    await tapBack(page);
    await expect.poll(() => latestToast(page)).toBe('事项标题需为2到32个字');
    await taskDetail(page).field('事项标题').fill('买菜做饭');
    await taskDetail(page).saveByArrow();
    // Exactly two rows: the refused attempts left no half-saved or doubled step behind.
    expect(await appSql(page, 'SELECT title FROM tasks WHERE parent_id = ? ORDER BY id', [ids[0]])).toEqual([['鸡蛋'], ['小葱']]);
    expect((await row(page, ids[0]))[0].slice(0, 3)).toEqual(['买菜做饭', 0, 1]);
  });
});

describe('times and reminder', () => {
  it('an end before the start is refused, one equal to it taken; a later start drops the end; 提前10分钟 stores start − 10 min', async () => {
    const { page, ids } = await openDetail([{ title: '看牙医', startTime: new Date(TOMORROW_9) }]);
    await visibleText(page, '截止时间').click();
    // The wheel opens on now, which is before the start.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => latestToast(page)).toBe('请选择大于开始时间的时间');
    // The label "截止时间" stands in the row only while no end is set, so finding it shows that the
    // refused time was not kept.
    expect(await visibleText(page, '截止时间').count()).toBe(1);

    await visibleText(page, '截止时间').click();
    await taskDetail(page).pick('12月21日周一', '09', '00', '2026-12-21T09:00:00');
    // Start and end now read the same, hence two matches.
    await expect.poll(() => visibleText(page, '明天 09:00').count()).toBe(2);

    await visibleText(page, '设置提醒').click();
    await page.getByRole('option', { name: '提前10分钟' }).click();
    await taskDetail(page).saveByArrow();
    // The reminder is 600 seconds before the start: 09:00 gives 08:50.
    expect((await row(page, ids[0]))[0].slice(3, 7)).toEqual([TOMORROW_9 / 1000, TOMORROW_9 / 1000, TOMORROW_9 / 1000 - 600, 2]);
    // Tomorrow 08:50 lies within 24 hours: the alarm clock gets it, then the app asks to be in front.
    await expect.poll(() => sentCalls(page)).toEqual([
      { method: 'setSystemAlarmClock', args: { msg: '看牙医', hour: 8, minute: 50 } },
      { method: 'broughtToFront', args: {} },
    ]);

    // A later start: the end goes with the toast, the reminder follows the start.
    await myDay(page).openTask('看牙医');
    // Start and end both show this text; the first match is the start.
    await visibleText(page, '明天 09:00').first().click();
    await taskDetail(page).pick('12月21日周一', '10', '30', '2026-12-21T10:30:00');
    await expect.poll(() => latestToast(page)).toBe('请选择大于开始时间的时间');
    await expect.poll(() => visibleText(page, '截止时间').count()).toBe(1);
    await taskDetail(page).saveByArrow();
    // 5400 seconds after 09:00 is 10:30, which puts the reminder at 10:20.
    const start = TOMORROW_9 / 1000 + 5400;
    expect((await row(page, ids[0]))[0].slice(3, 7)).toEqual([start, null, start - 600, 2]);
  });

  it('clearing the start stores empty start, end and reminder columns, and the bell goes', async () => {
    // Start in three hours, end an hour later, reminder at the start itself: all three are set, so
    // clearing the start has something to take along.
    const start = new Date(FIXED_NOW + 3 * 3_600_000);
    const { page, ids } = await openDetail([{ title: '开会', startTime: start, endTime: new Date(start.getTime() + 3_600_000), remindTime: start, remindType: 0 }]);
    await button(page, '清除开始时间').click();
    expect(await visibleText(page, '设置提醒').count()).toBe(1);
    await taskDetail(page).saveByArrow();
    // An unset reminder type is stored as -1, while the three times become null.
    expect((await row(page, ids[0]))[0].slice(3, 7)).toEqual([null, null, null, -1]);
    await expect.poll(() => myDay(page).row('开会').locator('.task-meta-kind').textContent()).toBe('清单');
    // Needs no polling: the line above has already waited for the redrawn row.
    expect(await myDay(page).row('开会').locator('[aria-label^="提醒"]').count()).toBe(0);
  });
});

describe('leaving the page', () => {
  it('the system back saves the edits as the arrow does', async () => {
    const { page, ids } = await openDetail([{ title: '读书' }]);
    await taskDetail(page).field('事项标题').fill('读完一本书');
    await taskDetail(page).field('备注').fill('第三章开始');
    await page.goBack();
    // goBack does not wait for the save. The new title in the list shows that the write has
    // landed, so the SQL read below cannot come too early.
    await expect.poll(() => myDay(page).rowTitles()).toContain('读完一本书');
    expect(await appSql(page, 'SELECT title, content FROM tasks WHERE id = ?', [ids[0]])).toEqual([['读完一本书', '第三章开始']]);
  });

  it('"取消" in the delete dialog keeps the page and its edits; "确认" deletes the task with its steps', async () => {
    const { page, ids } = await openDetail([{ title: '旧计划', steps: ['第一步'] }]);
    await taskDetail(page).field('事项标题').fill('新计划');
    await visibleText(page, '删除').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => visibleText(page, '确认删除本条记录').count()).toBe(0);
    expect(await taskDetail(page).field('事项标题').inputValue()).toBe('新计划');

    await visibleText(page, '删除').click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await taskDetail(page).gone();
    // One count covers the task and its steps, so a step left without its parent would show too.
    expect(await appSql(page, 'SELECT count(*) FROM tasks WHERE id = ? OR parent_id = ?', [ids[0], ids[0]])).toEqual([[0]]);
    // The edited title was never saved, and leaving through the deletion must not write it either.
    expect(await myDay(page).rowTitles()).not.toContain('新计划');
  });

  it('a task finished before the page opened keeps its finish time; a stored step keeps its creation time', async () => {
    const { page, ids } = await openDetail([{ title: '已完成的', done: true, steps: ['旧步骤'] }]);
    const [[stepId, stepCreated]] = await appSql(page, 'SELECT id, create_at FROM tasks WHERE parent_id = ?', [ids[0]]);
    const [before] = await row(page, ids[0]);
    // The seeds were written an hour before now, so the finish time is 3600 seconds back.
    expect(before[7]).toBe(FIXED_NOW / 1000 - 3600);
    await taskDetail(page).field('步骤1').fill('改过的步骤');
    await taskDetail(page).saveByArrow();
    const [after] = await row(page, ids[0]);
    expect(after[7]).toBe(before[7]);
    // Same id, same creation time, new update time: the step's row was changed in place, not
    // deleted and inserted again.
    expect(await appSql(page, 'SELECT title, create_at, update_at FROM tasks WHERE id = ?', [stepId])).toEqual([['改过的步骤', stepCreated, FIXED_NOW / 1000]]);
  });

  it('ticked here and saved: done, finished at the moment of saving', async () => {
    const { page, ids, context } = await openDetail([{ title: '打扫' }]);
    await visible(page, '.detail-mark').click();
    // The tick is written at once, before any save. Waiting for it here keeps that write on the
    // old clock.
    await expect.poll(async () => (await row(page, ids[0]))[0][1]).toBe(1);
    // With the clock a minute on, a finish time of now + 60 can only come from the save, not from
    // the tick.
    await context.clock.setFixedTime(FIXED_NOW + 60_000);
    await taskDetail(page).saveByArrow();
    const [saved] = await row(page, ids[0]);
    expect([saved[1], saved[7]]).toEqual([1, FIXED_NOW / 1000 + 60]);
  });
});

it('a task without a category row is drawn in the theme colour under 未分类', async () => {
  const { page } = await openDetail([{ title: '无类事项', category: -1 }]);
  expect(await visible(page, 'ion-title').textContent()).toBe('未分类');
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
  const bar = await visible(page, '.task-detail-header ion-toolbar').evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());
  // Custom properties are compared as text, so case is levelled here and surrounding spaces are
  // trimmed above.
  expect(bar.toLowerCase()).toBe(primary.toLowerCase());
});
