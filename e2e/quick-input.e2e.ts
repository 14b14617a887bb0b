/*
 * Checks the card for adding a task from end to end: what a save stores, which toast, sound and
 * alarm calls follow it, what is refused, and what the card keeps between openings. The tests work
 * the card as a user would, then compare its tags with the rows read back by the ids the app
 * saved. Toast recording starts before the card is used, so early toasts are not lost. Where a
 * test expects that nothing happened, it first waits for a visible result or for the database to
 * settle, as an immediate look would pass too early.
 */
import { describe, expect, it } from 'vitest';
import { countLog, FIXED_NOW } from './support/app';
import { addButton, card, cardIsOpen, categoryIds, chooseOption, countTitled, field, openCard, openHome, savedIds, settle, storedTasks, tag } from './support/pages/quick-input';
import { toolkitCalls } from './support/platform';
import { soundPlays } from './support/sounds';
import { MINUTE } from './support/time';
import { recordToasts } from './support/toasts';
import { appWrite } from './support/database';
import { dataSettled } from './support/ready';

/**
 * Ninety minutes before the fixed 10:00, so this start already lies in the past when it is
 * confirmed.
 */
const TODAY_0830 = Date.parse('2026-12-20T08:30:00+08:00');

describe('adding a task from the card', () => {
  it('with no options: the row the store describes, the toast, the sound, the card closed, the row on My Day', async () => {
    const tab = await openHome();
    const { page } = tab;
    const toasts = await recordToasts(page);
    await openCard(tab);
    // the first category becomes the choice once the tag is drawn
    await tag(page, '分类').waitFor();
    await field(page).fill('买牛奶');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(countLog(tab, 'QuickInput - 没有设置时间')).toBe(1);
    await expect.poll(() => page.locator('.task-title', { hasText: '买牛奶' }).filter({ visible: true }).count()).toBe(1);
    // The first toast of a run loads its element's code first: it can come a moment after the row.
    await expect.poll(() => toasts()).toEqual(['添加事项成功']);
    await expect.poll(() => soundPlays(page)).toEqual(['finish']);
    // Without a reminder there is neither an alarm nor the call to come to the front.
    expect(await toolkitCalls(page)).toEqual([]);
    const ids = savedIds(tab);
    // The map runs in the order the card shows the categories, so its first value is the default
    // choice.
    const first = Object.values(await categoryIds(page))[0];
    // A full comparison that pins the defaults: -1 stands for no reminder, 1 for the normal
    // priority, and both times are null.
    expect(await storedTasks(page, ids)).toEqual([
      { title: '买牛奶', category: first, startTime: null, remindType: -1, remindTime: null, priority: 1 },
    ]);
    expect(tab.errors).toEqual([]);
  });

  it('"30分钟后" with "提前10分钟": start and reminder stored, the alarm at 10:20 as integers, then the call to come to the front 500 ms later', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).fill('开周会');
    await chooseOption(page, '时间', '30分钟后');
    await expect.poll(() => tag(page, '时间').textContent()).toBe('30分钟后');
    await chooseOption(page, '提醒', '提前10分钟');
    await expect.poll(() => tag(page, '提醒').textContent()).toBe('提醒: 提前10分钟');
    await card(page).getByRole('button', { name: '发送' }).click();
    // The second call comes half a second after the first, so the poll waits for two calls before
    // either is read.
    await expect.poll(async () => (await toolkitCalls(page)).length, { timeout: 3000 }).toBe(2);
    const [alarm, front] = await toolkitCalls(page);
    expect([alarm.method, alarm.args, front.method, front.args]).toEqual([
      'setSystemAlarmClock',
      { msg: '开周会', hour: 10, minute: 20 },
      'broughtToFront',
      {},
    ]);
    // The 10 ms below 500 leave room for small differences between the timer and the recorded
    // times.
    expect(front.at - alarm.at).toBeGreaterThanOrEqual(490);
    // Start 10:30 less 10 minutes gives 10:20, the same minute the alarm call carries. The type
    // stored for "提前10分钟" is 2.
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([
      { title: '开周会', startTime: FIXED_NOW + 30 * MINUTE, remindType: 2, remindTime: FIXED_NOW + 20 * MINUTE },
    ]);
  });

  it('"其他时间" with 08:30 confirmed: the tag reads 今天 08:30, the reminder tag appears, the start is stored', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).fill('晨跑打卡');
    // There is no reminder tag as long as no start is set; it appears further down, after the time
    // is confirmed.
    await expect(tag(page, '提醒').count()).resolves.toBe(0);
    await chooseOption(page, '时间', '其他时间');
    const panel = page.locator('.quick-date-time-panel');
    await panel.waitFor();
    // The rows read "08" and "30" while the column's value is a number, so "08" is matched as text
    // and then compared as "8". The pattern is anchored so that it fits the whole row text and not
    // a part of it.
    for (const [wheel, value] of [['时', '08'], ['分', '30']]) {
      const column = panel.locator(`ion-picker-column[aria-label="${wheel}"]`);
      await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) }).click();
      // the wheel has turned to the row once the column's value is it
      await expect.poll(() => column.evaluate((element) => String((element as HTMLIonPickerColumnElement).value))).toBe(String(Number(value)));
    }
    // Picking rows on the wheels sets nothing yet; the start is taken on confirming.
    await panel.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => tag(page, '时间').textContent()).toBe('今天 08:30');
    expect(countLog(tab, 'QuickInput - createInlinePicker -> 08:30')).toBe(1);
    await expect.poll(() => tag(page, '提醒').count()).toBe(1);
    // the keyboard came back, and half a second later the panel gave way to it
    await expect.poll(() => panel.count()).toBe(0);
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(countLog(tab, 'QuickInput - 设置时间 2026-12-20 08:30:00.000')).toBe(1);
    // 08:30 is earlier than now and is stored all the same: a start may lie in the past.
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '晨跑打卡', startTime: TODAY_0830, remindType: -1, remindTime: null }]);
  });

  it('"其他时间" without a confirmed time: the plain tag, no reminder tag, no start stored', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).fill('看书');
    await chooseOption(page, '时间', '其他时间');
    await page.locator('.quick-date-time-panel').waitFor();
    // Leaves the panel without confirming, so "其他时间" was chosen but has no time behind it.
    await tag(page, '时间').click();
    // the tap went back to the keyboard and opened the list; close it and look at the tag
    await page.mouse.click(200, 80);
    await expect.poll(() => tag(page, '时间').textContent()).toBe('时间');
    expect(await tag(page, '提醒').count()).toBe(0);
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    // This message, ending in 2, belongs to "其他时间" without a time. A save where no time option was
    // touched logs the one without the 2.
    expect(countLog(tab, 'QuickInput - 没有设置时间2')).toBe(1);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '看书', startTime: null, remindType: -1, remindTime: null }]);
  });

  it('a reminder whose start was cleared keeps its entry without a time and reaches no alarm clock', async () => {
    const tab = await openHome();
    const { page } = tab;
    const toasts = await recordToasts(page);
    await openCard(tab);
    await settle(tab);
    await field(page).fill('取快递');
    await chooseOption(page, '时间', '10分钟后');
    await chooseOption(page, '提醒', '准时');
    // Clearing the start hides the reminder tag but does not undo the choice behind it. That is
    // why the stored row has type 0 for "准时" next to a null reminder time.
    await card(page).getByRole('button', { name: '清除时间' }).click();
    expect(await tag(page, '提醒').count()).toBe(0);
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    // the save and the alarms it leads to are done: an alarm for the cleared start would be called by now
    await dataSettled(page);
    expect(savedIds(tab)).toHaveLength(1);
    expect(await toolkitCalls(page)).toEqual([]);
    // the toast follows the save's answer, a moment after the write itself
    await expect.poll(toasts).toEqual(['添加事项成功']);
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([{ title: '取快递', startTime: null, remindType: 0, remindTime: null }]);
  });

  it('a reminder already past is refused with the 24-hour message and the task is saved', async () => {
    const tab = await openHome();
    const { page } = tab;
    const toasts = await recordToasts(page);
    await openCard(tab);
    await settle(tab);
    await field(page).fill('打电话');
    // 10:10 less 15 minutes is 09:55, five minutes before now, so the reminder is past before the
    // task is saved.
    await chooseOption(page, '时间', '10分钟后');
    await chooseOption(page, '提醒', '提前15分钟');
    await field(page).press('Enter');
    // The order matters: the save is reported first, then the refusal of the reminder. A past time
    // gets the same message as one too far ahead.
    await expect.poll(() => toasts()).toEqual(['添加事项成功', '提醒时间目前只能在24小时内，程序员小哥哥正在补脑中...']);
    // The refusal stops both calls, the alarm and the one to come to the front.
    expect(await toolkitCalls(page)).toEqual([]);
    // The row keeps the reminder that was refused, with type 3 and 09:55; only the alarm is left
    // out.
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([
      { title: '打电话', startTime: FIXED_NOW + 10 * MINUTE, remindType: 3, remindTime: FIXED_NOW - 5 * MINUTE },
    ]);
  });
});

describe('what the card refuses', () => {
  // The texts sit just outside the allowed 2 to 32 characters: one below, one above, and the empty
  // text, which has a message of its own.
  it.each([
    ['empty', '', '请输入内容'],
    ['one character', '买', '事项内容需为2到32个字'],
    ['33 characters', '一'.repeat(33), '事项内容需为2到32个字'],
  ])('%s text: the info toast, the card open with its text and choices, nothing stored, no alarm', async (_name, text, message) => {
    const tab = await openHome();
    const { page } = tab;
    const toasts = await recordToasts(page);
    await openCard(tab);
    await settle(tab);
    await field(page).fill(text);
    // A start and a reminder are chosen so that an alarm would be due if the refused text got
    // through, and so that there are choices to lose.
    await chooseOption(page, '时间', '1个小时后');
    await chooseOption(page, '提醒', '准时');
    await card(page).getByRole('button', { name: '发送' }).click();
    await expect.poll(() => toasts()).toEqual([message]);
    expect(await cardIsOpen(page)).toBe(true);
    expect(await field(page).inputValue()).toBe(text);
    expect(await tag(page, '时间').textContent()).toBe('1个小时后');
    expect(await tag(page, '提醒').textContent()).toBe('提醒: 准时');
    // no alarm for a task that was never saved: every write and alarm asked so far is done
    await dataSettled(page);
    expect(savedIds(tab)).toEqual([]);
    expect(await toolkitCalls(page)).toEqual([]);
    expect(tab.errors).toEqual([]);
    // The empty case has no title to look for; the empty list of saved ids already covers it.
    if (text) expect(await countTitled(page, text)).toBe(0);
  });

  it('a quick double press of send adds one task', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await field(page).fill('只加一次');
    // The second press lands while the first save may still be running or the card is closing, and
    // it must not start another.
    await card(page).getByRole('button', { name: '发送' }).dblclick();
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    // a second save would have been asked of the database by now, and is done once it has settled
    await dataSettled(page);
    // Counted in two ways: one id saved by the app, and one row with this title in the database.
    expect(savedIds(tab)).toHaveLength(1);
    expect(await countTitled(page, '只加一次')).toBe(1);
  });
});

describe('the card between openings', () => {
  it('shows the categories four to a row in their order, and saves the chosen one', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    const grid = page.getByRole('listbox', { name: '分类列表' });
    await tag(page, '分类').click();
    await grid.waitFor();
    // Opening the grid takes the focus from the field, which lowers the keyboard whose place the
    // grid uses.
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(false);
    // The computed value lists one width for each column, such as four widths separated by spaces,
    // so the number of parts is the number of columns.
    const columns = await grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);
    const names = await grid.getByRole('option').allTextContents();
    expect(await grid.getByRole('option', { selected: true }).textContent()).toBe(names[0]);
    await grid.getByRole('option', { name: '工作' }).click();
    // The name is read from the tag's parent, whose text holds the chosen category.
    await expect.poll(() => tag(page, '分类').evaluate((button) => button.parentElement?.textContent)).toBe('工作');
    // the keyboard is back, and once it settles the grid gives way to it
    await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    // The grid stays up until the keyboard has settled, so its removal is polled and not expected
    // at once.
    await expect.poll(() => grid.count()).toBe(0);
    await field(page).fill('写周报');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    const ids = savedIds(tab);
    const stored = await categoryIds(page);
    // The names are compared in order with the stored categories, so a grid in another order fails
    // as well.
    expect([columns, names]).toEqual([4, Object.keys(stored)]);
    expect(await storedTasks(page, ids)).toMatchObject([{ title: '写周报', category: stored['工作'] }]);
  });

  it('shows the error state in the grid when the categories cannot be read, and the retry brings them back', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    const grid = page.getByRole('listbox', { name: '分类列表' });
    await tag(page, '分类').click();
    await grid.waitFor();
    // Kept from before the failure, as the list that the retry has to bring back.
    const names = await grid.getByRole('option').allTextContents();
    // Through the app's own connection: the write makes every list of categories read again, and fail.
    const run = (sql: string) => appWrite(page, sql);
    // Dropping a column that the category query reads makes the query fail while the rows stay in
    // place.
    await run('ALTER TABLE categories DROP COLUMN description');
    // Sets the names to themselves: no data changes, but it is a write to the table and so leads
    // to the new read. It has to follow the dropped column, or that read would still succeed.
    await run('UPDATE categories SET name = name');
    const retry = grid.getByRole('button', { name: '重试' });
    await expect.poll(() => retry.count()).toBe(1);
    expect(await grid.getByRole('alert').textContent()).toContain('加载失败，数据没有丢失');

    // The table is mended before the retry, or the new read would fail again. The column comes
    // back empty, which does not matter for the names compared here.
    await run('ALTER TABLE categories ADD COLUMN description TEXT');
    await retry.click();
    await expect.poll(() => grid.getByRole('option').allTextContents()).toEqual(names);
  });

  it('keeps every choice over a close, and a save resets all but the category', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).fill('订机票');
    // The button's name carries the current choice, as in "优先级 紧急", so it is found by its
    // beginning.
    await card(page).getByRole('button', { name: /^优先级/ }).click();
    await page.getByRole('option', { name: '紧急' }).click();
    await chooseOption(page, '时间', '2个小时后');
    await chooseOption(page, '提醒', '提前30分钟');
    await tag(page, '分类').click();
    await page.getByRole('option', { name: '购物' }).click();
    // A point near the layer's top left corner, outside the card, so the tap closes the card
    // without saving.
    await page.locator('.quick-input-layer').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => cardIsOpen(page)).toBe(false);

    await openCard(tab);
    // From here to the category the five choices are checked one by one; closing must not lose
    // them.
    expect(await field(page).inputValue()).toBe('订机票');
    expect(await card(page).getByRole('button', { name: /^优先级/ }).getAttribute('aria-label')).toBe('优先级 紧急');
    expect(await tag(page, '时间').textContent()).toBe('2个小时后');
    expect(await tag(page, '提醒').textContent()).toBe('提醒: 提前30分钟');
    expect(await tag(page, '分类').evaluate((button) => button.parentElement?.textContent)).toBe('购物');
    await field(page).press('Enter');
    await expect.poll(() => cardIsOpen(page)).toBe(false);

    await openCard(tab);
    expect(await field(page).inputValue()).toBe('');
    expect(await card(page).getByRole('button', { name: /^优先级/ }).getAttribute('aria-label')).toBe('优先级 正常');
    expect(await tag(page, '时间').textContent()).toBe('时间');
    expect(await tag(page, '提醒').count()).toBe(0);
    // The category is the one choice that outlives a save; text, priority, start and reminder are
    // back at their defaults.
    expect(await tag(page, '分类').evaluate((button) => button.parentElement?.textContent)).toBe('购物');
    // Two hours are 120 minutes, and 30 minutes before that is 90. The urgent priority is stored
    // as 2, "提前30分钟" as type 4.
    expect(await storedTasks(page, savedIds(tab))).toMatchObject([
      { title: '订机票', priority: 2, remindType: 4, startTime: FIXED_NOW + 120 * MINUTE, remindTime: FIXED_NOW + 90 * MINUTE },
    ]);
  });

  it('closes each pop-up on a tap beside it, leaving the choice and the card as they were', async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    // A start is needed for the reminder tag to exist, and the third pop-up opens from that tag.
    await chooseOption(page, '时间', '现在');
    const outside = async () => page.mouse.click(200, 60);
    // The first entry is the label of the list that opens, not of the button: the tag "时间" opens
    // the list "开始时间".
    const popups = [
      ['优先级', () => card(page).getByRole('button', { name: /^优先级/ }).click()],
      ['开始时间', () => tag(page, '时间').click()],
      ['提醒', () => tag(page, '提醒').click()],
    ] as const;
    for (const [label, open] of popups) {
      await open();
      // The list must be there before the tap beside it; otherwise the tap could hit the layer
      // behind and close the card.
      await page.getByRole('listbox', { name: label }).waitFor();
      await outside();
      await expect.poll(() => page.getByRole('listbox', { name: label }).count()).toBe(0);
      expect(await cardIsOpen(page)).toBe(true);
    }
    expect(await card(page).getByRole('button', { name: /^优先级/ }).getAttribute('aria-label')).toBe('优先级 正常');
    expect(await tag(page, '时间').textContent()).toBe('现在');
    expect(await tag(page, '提醒').textContent()).toBe('提醒我');
    // the date wheel, over the date-time panel
    await chooseOption(page, '时间', '其他时间');
    // The wheel lies over the panel, so the tap outside must close the wheel alone and leave the
    // date at 今天 and the card open.
    await page.getByRole('button', { name: '选择日期' }).click();
    const wheel = page.locator('.quick-date-wheel');
    await wheel.waitFor();
    await outside();
    await expect.poll(() => wheel.count()).toBe(0);
    expect(await page.getByRole('button', { name: '选择日期' }).textContent()).toBe('今天');
    expect(await cardIsOpen(page)).toBe(true);
    expect(tab.errors).toEqual([]);
  });

  it('a quick double tap on "+" leaves the card open', async () => {
    const tab = await openHome();
    const { page } = tab;
    await addButton(page).dblclick();
    // The card's code loads at its first opening: wait until it has settled over the keyboard, well
    // after the second tap had its chance to close it, then make sure it did not.
    await settle(tab);
    expect(await cardIsOpen(page)).toBe(true);
    // Focus in the field shows that the card is ready for typing and not merely still on the
    // screen.
    await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
  });

  it("the browser's back closes the card, and the selections wait for the next opening", async () => {
    const tab = await openHome();
    const { page } = tab;
    await openCard(tab);
    await settle(tab);
    await field(page).fill('回家');
    await chooseOption(page, '时间', '15分钟后');
    // Going back must close the card and stay in the app, which the visible add button then
    // confirms.
    await page.goBack();
    await expect.poll(() => cardIsOpen(page)).toBe(false);
    expect(await addButton(page).isVisible()).toBe(true);
    await openCard(tab);
    // Leaving by back counts as a close and not as a save, so the text and the chosen time are
    // still there.
    expect(await field(page).inputValue()).toBe('回家');
    expect(await tag(page, '时间').textContent()).toBe('15分钟后');
  });
});
