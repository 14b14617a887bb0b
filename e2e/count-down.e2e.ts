/*
 * Works the countdown page as a user would: adding a day, ordering and deleting days, opening one
 * with its notes, and meeting a database that refuses a write. Tests seed a profile, act on the
 * page and then often read the rows themselves, to show that the screen and the store agree. Those
 * direct reads go through a separate database page, opened after the app's page has been closed;
 * while the app stays open, its own connection is queried instead. Dates hang on FIXED_NOW, which
 * falls on 20 December 2026, so a seeded day of 1 means the 21st.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPalettes } from '../src/app/core/theme/app-color-theme';
import { verseFor } from '../src/app/modules/countdown/count-down-days';
import { button, countLog, FIXED_NOW, nextFrames, openAt, storedEntry, tapBack, visible, visibleText } from './support/app';
import { dataSettled } from './support/ready';
import { appSql, harnessSql, withDatabasePage } from './support/database';
import { clippedBy } from './support/layout';
import { countDown, PAST_PICK_UP_MS } from './support/pages/count-down';
import { poll } from './support/poll';
import { seededProfile } from './support/seeds';
import { soundPlays } from './support/sounds';
import { swipeUntilOpen } from './support/swipe';
import { midnightSeconds } from './support/time';
import { toastMessage } from './support/toasts';

/** The profile's database page, at FIXED_NOW. */
function withDatabase<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  return withDatabasePage(context, work, { now: FIXED_NOW });
}

describe('the input sheet', () => {
  it('refuses what the store would refuse, accepts tomorrow, and writes one row for a double tap on 保存', async () => {
    const { context } = await seededProfile([]);
    const tab = await openAt(context, '/count_down');
    const { page } = tab;
    // With no days seeded the page shows this text in place of a list, so its arrival tells that
    // the empty list has been read.
    await poll(() => visibleText(page, '色即是空').count()).toBe(1);

    await page.getByRole('button', { name: '添加倒计时' }).click();
    const sheet = page.getByRole('dialog', { name: '添加倒计时' });
    const save = sheet.getByRole('button', { name: '保存' });
    const name = sheet.getByLabel('事件名称');
    const dateRow = sheet.getByRole('button', { name: /目标日/ });

    // The checks run in a fixed order and report one problem at a time: a missing name, then a
    // name that is too short, then the date. The date is missing from the start, yet it is not
    // mentioned until the name passes.
    await save.click();
    await poll(() => toastMessage(page)).toBe('请输入事件名称');
    await name.fill('生');
    await save.click();
    await poll(() => toastMessage(page)).toBe('事件名称需要2到32个字');
    // The two ends of the length rule are held in different places. One character is refused with
    // a message on saving, while the field itself cuts 40 characters down to the first 32.
    const forty = '一二三四五六七八九十'.repeat(4);
    await name.fill(forty);
    expect(await name.inputValue()).toBe(forty.slice(0, 32));

    await name.fill('生日');
    // The 20th is today, and a countdown day must lie later. The refused choice is not kept
    // either: the row still asks for a date, and so does the next attempt to save.
    await countDown(page).pickDay(20);
    await poll(() => toastMessage(page)).toBe('请选择大于今天的日期');
    expect(await dateRow.textContent()).toContain('请选择日期');
    await save.click();
    await poll(() => toastMessage(page)).toBe('请选择日期');

    await countDown(page).pickDay(21);
    expect(await dateRow.textContent()).toContain('距离今天还有1天  2026年12月21日');
    // Both clicks happen in one piece of page script, so no asynchronous work of the first save
    // can finish before the second arrives. Two separate clicks from the test would leave time for
    // the sheet to close in between.
    await save.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await poll(() => toastMessage(page)).toBe('添加成功');
    await poll(() => sheet.count()).toBe(0);
    await poll(() => countDown(page).cardLabels()).toEqual(['生日 1天']);
    // No remark was entered, so the card falls back to the verse belonging to the name. The
    // expected text comes from the app's own function, which gives the same verse for the same
    // name.
    expect(await countDown(page).card('生日').locator('.count-down-card-text').textContent()).toBe(verseFor('生日'));
    expect(tab.logs.filter((line) => line.startsWith('insert countdown result: '))).toHaveLength(1);

    // The app's page is closed before the database is opened from another page, so the row below
    // comes from what was really stored.
    await page.close();
    const rows = await withDatabase(context, (db) =>
      harnessSql(
        db,
        `SELECT title, content, remark, category, sequence, color, image, icon, remind_time, remind_type, repeat_type,
                status, finish_at, start_time, end_time, has_child, parent_id, priority FROM tasks WHERE category = 10`,
      ),
    );
    // The new row takes the current time in milliseconds as its sequence, which puts it behind
    // days that carry small place numbers. The end time is tomorrow's midnight, counted in
    // seconds. An empty remark is stored as an empty text and not as null, and the colour is that
    // of palette 0, since none was chosen.
    expect(rows).toEqual([
      ['生日', null, '', 10, FIXED_NOW, appPalettes[0].color, null, null, null, -1, -1, 0, null, null, midnightSeconds(1), 0, -1, 1],
    ]);
  });

  it('marks palette 0 on its first opening and saves the colour chosen there', async () => {
    const { context } = await seededProfile([]);
    const { page } = await openAt(context, '/count_down');
    await page.getByRole('button', { name: '添加倒计时' }).click();
    await page.getByRole('button', { name: /颜色/ }).click();
    // The exact match is needed because names are otherwise matched by substring, and "主题颜色 1" is
    // also the beginning of the names of palettes from 10 upwards.
    expect(await page.getByRole('button', { name: '主题颜色 0', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: '主题颜色 1', exact: true }).getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: '主题颜色 7', exact: true }).click();
    await page.getByLabel('事件名称').fill('团聚');
    await page.getByLabel('备注').fill('回家过年');
    // From the 20th to the 31st makes the 11 days expected on the card.
    await countDown(page).pickDay(31);
    await page.getByRole('button', { name: '保存' }).click();
    await poll(() => countDown(page).cardLabels()).toEqual(['团聚 11天']);
    // A remark takes the place of the verse that a day without one would show.
    expect(await countDown(page).card('团聚').locator('.count-down-card-text').textContent()).toBe('回家过年');

    await page.close();
    const rows = await withDatabase(context, (db) => harnessSql(db, 'SELECT color, remark FROM tasks WHERE category = 10'));
    // The row holds the colour value of palette 7, not its index, so a later change to the order
    // of the palettes would not recolour days already saved.
    expect(rows).toEqual([[appPalettes[7].color, '回家过年']]);
  });
});

describe('the list', () => {
  it('counts days from today, lists passed days greyed after the coming ones, and sizes digits by length', async () => {
    // Passed and coming days are mixed in the sequence, so the expected list can come about only
    // by splitting them first: 0, 1, 100 and 10000 in their sequence order, then -1 and -100 in
    // theirs. A count of 0 belongs with the coming days.
    const { context } = await seededProfile([
      { title: '昨天', days: -1, sequence: 0 },
      { title: '今天', days: 0, sequence: 1 },
      { title: '明天', days: 1, sequence: 2, remark: '带上礼物' },
      { title: '百日', days: 100, sequence: 3 },
      { title: '负百', days: -100, sequence: 4 },
      { title: '万日', days: 10_000, sequence: 5 },
    ]);
    const tab = await openAt(context, '/count_down');
    const { page } = tab;
    await poll(() => countDown(page).cardLabels()).toEqual(['今天 0天', '明天 1天', '百日 100天', '万日 10000天', '昨天 -1天', '负百 -100天']);

    // Styles of the whole list are collected in one call, so they describe a single state of the
    // page. The digit size follows the number of characters, minus sign included: "0" and "-1" get
    // 40px, "100" gets 30px, "-100" gets 25px and "10000" gets 20px. The layer is null for a row
    // that has not passed.
    const looks = await visible(page, '.count-down-card').evaluateAll((cards) =>
      cards.map((element) => ({
        size: getComputedStyle(element.querySelector('.count-down-board-digits') as Element).fontSize,
        layer: element.querySelector('.count-down-card-passed') ? getComputedStyle(element.querySelector('.count-down-card-passed') as Element).backgroundColor : null,
      })),
    );
    const grey = 'rgba(0, 0, 0, 0.26)';
    expect(looks).toEqual([
      { size: '40px', layer: null },
      { size: '40px', layer: null },
      { size: '30px', layer: null },
      { size: '20px', layer: null },
      { size: '40px', layer: grey },
      { size: '25px', layer: grey },
    ]);
    expect(await countDown(page).card('明天').locator('.count-down-card-text').textContent()).toBe('带上礼物');

    // a passed day cannot be picked up
    const passed = await countDown(page).card('昨天').boundingBox();
    // A bounding box is null for a row that is not visible, and the mouse positions below are
    // worked out from it.
    if (!passed) throw new Error('row not on screen');
    await page.mouse.move(passed.x + 150, passed.y + passed.height / 2);
    await page.mouse.down();
    // the page's clock moves past the pick-up delay, so a pick-up would have happened
    await page.clock.runFor(PAST_PICK_UP_MS);
    // Give the page time to draw before looking for the dragging class; counted too early, zero
    // would prove nothing.
    await nextFrames(page);
    expect(await page.locator('li.count-down-row.dragging').count()).toBe(0);
    // Had the row been picked up, this upward move would carry it over the coming days. The button
    // is released afterwards, because a reorder would be logged on the drop.
    await page.mouse.move(passed.x + 150, passed.y - 300, { steps: 20 });
    await page.mouse.up();
    expect(tab.logs.filter((line) => line.startsWith('onReorder'))).toEqual([]);
    // Four coming days fill places 0 to 3, so the first passed day belongs at index 4.
    expect((await countDown(page).cardLabels())[4]).toBe('昨天 -1天');

    // the detail page shows the same verse and count for the same day; a quick double tap opens it once
    await countDown(page).card('百日').dblclick();
    await poll(() => visibleText(page, '距离#百日#').count()).toBe(1);
    const top = visible(page, '.count-down-top-card');
    expect(await top.locator('.count-down-top-card-text').textContent()).toBe(verseFor('百日'));
    expect(await top.locator('.count-down-board-digits').textContent()).toBe('100');
    // One step back has to be enough. If the double tap had opened the detail page twice, this
    // would land on the first copy of it and the six labels would not appear.
    await page.goBack();
    await poll(() => countDown(page).cardLabels()).toHaveLength(6);
  });

  it('counts on from the next day, and moves a day that has just passed after the others, when midnight passes', async () => {
    const { context } = await seededProfile([
      { title: '今天', days: 0, sequence: 0 },
      { title: '明天', days: 1, sequence: 1 },
    ]);
    const { page } = await openAt(context, '/count_down');
    await poll(() => countDown(page).cardLabels()).toEqual(['今天 0天', '明天 1天']);
    expect(await visible(page, '.count-down-card-passed').count()).toBe(0);

    // Fixing the time changes what the page reads as now, but it does not make timers fire early.
    // The day check is therefore called by hand in the next step, five seconds after midnight.
    await page.clock.setFixedTime(Date.parse('2026-12-21T00:00:05+08:00'));
    await page.evaluate(() => (globalThis as { __qinghe?: { dayChanges: { check(): void } } }).__qinghe?.dayChanges.check());
    // The counts drop by one and the order turns round, although the sequences are still 0 and 1:
    // the first day has become -1 and so belongs behind the one that is now 0.
    await poll(() => countDown(page).cardLabels()).toEqual(['明天 0天', '今天 -1天']);
    expect(await countDown(page).card('今天').locator('.count-down-card-passed').count()).toBe(1);
  });

  it('keeps the colour chosen from the palette button across a restart', async () => {
    const { context } = await seededProfile([]);
    const { page } = await openAt(context, '/count_down');
    const background = () => visible(page, '.count-down-page').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe('rgb(63, 201, 223)');
    await visible(page, '.count-down-page button[aria-label="选择主题"]').click();
    await page.getByRole('button', { name: '主题颜色 5', exact: true }).click();
    await poll(background).toBe('rgb(228, 108, 140)');
    expect(await storedEntry(page, 'countDowncolorIndex')).toBe('5');

    // A reload drops what the page held in memory, so the colour seen afterwards has to come from
    // the stored index.
    await page.reload();
    await poll(() => visible(page, '.count-down-page').count()).toBe(1);
    await poll(background).toBe('rgb(228, 108, 140)');
  });

  it('moves the first of three coming days to the end and writes every row its place', async () => {
    // The sequences have gaps, and the passed day holds the lowest one although it is shown last.
    // After the move the rows are numbered 0 to 3 in display order, so that day goes from 1 to 3
    // without having been dragged.
    const { context } = await seededProfile([
      { title: '已过', days: -3, sequence: 1 },
      { title: '甲日', days: 5, sequence: 5 },
      { title: '乙日', days: 6, sequence: 6 },
      { title: '丙日', days: 7, sequence: 7 },
    ]);
    const tab = await openAt(context, '/count_down');
    const { page } = tab;
    await poll(() => countDown(page).cardLabels()).toEqual(['甲日 5天', '乙日 6天', '丙日 7天', '已过 -3天']);

    await countDown(page).longPressDrag(countDown(page).card('甲日'), countDown(page).card('丙日'));
    await poll(() => countDown(page).cardLabels()).toEqual(['乙日 6天', '丙日 7天', '甲日 5天', '已过 -3天']);
    // The labels may show the new order before the rows are written. Closing the page at that
    // point could cut the writes short, so wait for them first.
    await dataSettled(page);
    // The two numbers are the old index and the index the row ends up at: the first of three goes
    // to 2, not to 3.
    expect(countLog(tab, 'onReorder ====> 0  2')).toBe(1);

    await page.close();
    const rows = await withDatabase(context, (db) => harnessSql(db, 'SELECT title, sequence FROM tasks WHERE category = 10 ORDER BY sequence'));
    expect(rows).toEqual([
      ['乙日', 0],
      ['丙日', 1],
      ['甲日', 2],
      ['已过', 3],
    ]);
  });

  it('deletes a day with its notes only after 确认; 取消 leaves page and day alone', async () => {
    // The day of a note is an index into the list of days above it, and the ids come back in that
    // same order. Notes with day 0 belong to 搬家, and ids[1] is the row of 考试.
    const { context, ids } = await seededProfile(
      [
        { title: '搬家', days: 3, sequence: 0 },
        { title: '考试', days: 9, sequence: 1 },
      ],
      [
        { title: '打包清单', day: 0 },
        { title: '联系师傅', day: 0 },
        { title: '复习计划', day: 1 },
      ],
    );
    const { page } = await openAt(context, '/count_down');
    await poll(() => countDown(page).cardLabels()).toEqual(['搬家 3天', '考试 9天']);

    await swipeUntilOpen(page, countDown(page).card('搬家'));
    await visibleText(page, '删除').first().click();
    const dialog = page.getByRole('alertdialog', { name: '确认删除倒数日' });
    expect(await dialog.textContent()).toContain('搬家');
    await dialog.getByRole('button', { name: '取消' }).click();
    await poll(() => dialog.count()).toBe(0);
    expect(await visibleText(page, '倒计时').count()).toBe(1);
    expect(await countDown(page).cardLabels()).toEqual(['搬家 3天', '考试 9天']);

    await swipeUntilOpen(page, countDown(page).card('搬家'));
    await visibleText(page, '删除').first().click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => countDown(page).cardLabels()).toEqual(['考试 9天']);
    // The sound can follow the change in the list, so it is polled and not read once.
    await poll(() => soundPlays(page)).toContain('delete');

    await page.close();
    const left = await withDatabase(context, async (db) => ({
      days: await harnessSql(db, 'SELECT id FROM tasks WHERE category = 10'),
      notes: await harnessSql(db, 'SELECT title, parent_id FROM notes WHERE category = 3'),
    }));
    // Both notes of the deleted day are gone with it. The remaining note still points to the other
    // day, which shows that the delete was limited to one parent.
    expect(left).toEqual({ days: [[ids[1]]], notes: [['复习计划', ids[1]]] });
  });
});

describe('the detail page', () => {
  it("shows only the day's own notes, deletes one after 确认, and adds a note to the day from the empty state", async () => {
    const { context, ids } = await seededProfile(
      [
        { title: '旅行', days: 30, sequence: 0, color: appPalettes[13].color },
        { title: '面试', days: 2, sequence: 1 },
      ],
      [
        { title: '订机票', day: 0, summary: '  早上的航班\n' },
        { title: '换外币', day: 0 },
        { title: '准备简历', day: 1 },
      ],
    );
    const { page } = await openAt(context, '/count_down');
    await countDown(page).card('旅行').click();
    await poll(() => visibleText(page, '距离#旅行#').count()).toBe(1);
    const notes = visible(page, '.count-down-note .note-card-title');
    // Both sides are sorted because this test is about which notes appear, not about their order.
    await poll(() => notes.allTextContents().then((titles) => titles.sort())).toEqual(['换外币', '订机票'].sort());
    expect(await visibleText(page, '早上的航班').count()).toBe(1);
    expect(await visibleText(page, '点击我添加小记录.').count()).toBe(0);

    await swipeUntilOpen(page, visible(page, '.count-down-note .note-card').filter({ hasText: '换外币' }));
    await visibleText(page, '删除').first().click();
    const dialog = page.getByRole('alertdialog', { name: '确认删除你的手记吗' });
    expect(await dialog.textContent()).toContain('换外币');
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => notes.allTextContents()).toEqual(['订机票']);
    // Deleting a note must leave the reader on the day's page and not lead back to the list.
    expect(await visibleText(page, '距离#旅行#').count()).toBe(1);

    await page.goBack();
    await countDown(page).card('面试').click();
    await poll(() => visibleText(page, '距离#面试#').count()).toBe(1);
    // The same locator now has to find the other day's note alone, so nothing from the page just
    // left may still be showing.
    await poll(() => notes.allTextContents()).toEqual(['准备简历']);
    await swipeUntilOpen(page, visible(page, '.count-down-note .note-card'));
    await visibleText(page, '删除').first().click();
    await dialog.getByRole('button', { name: '确认' }).click();
    // This was the day's last note, and only then does the prompt appear; with notes present it
    // was absent above.
    await poll(() => visibleText(page, '点击我添加小记录.').count()).toBe(1);

    // a note written from the empty state belongs to this day
    await visibleText(page, '点击我添加小记录.').click();
    await poll(() => new URL(page.url()).pathname.endsWith('/NoteEditorPage')).toBe(true);
    await visible(page, 'input[aria-label="标题"]').fill('面试地址');
    await button(page, '完成').click();
    await tapBack(page);
    await poll(() => visibleText(page, '距离#面试#').count()).toBe(1);
    await poll(() => notes.allTextContents()).toEqual(['面试地址']);

    await page.close();
    const rows = await withDatabase(context, (db) => harnessSql(db, "SELECT category, parent_id FROM notes WHERE title = '面试地址'"));
    // The link to the day lies in parent_id, which holds the id of 面试, the day whose page the
    // editor was opened from.
    expect(rows).toEqual([[3, ids[1]]]);
  });

  it('shows a name of 32 characters whole in its header', async () => {
    const title = '这是一个非常非常长的倒数日名字，长到一行放不下，要在它的页上显示';
    // Guards the sample itself: 32 is the longest name the input sheet accepts, and a shorter text
    // would make the layout check weaker.
    expect(title).toHaveLength(32);
    const { context } = await seededProfile([{ title, days: 30, sequence: 0 }]);
    const { page } = await openAt(context, '/count_down');
    await countDown(page).card(title).click();
    const header = visible(page, 'ion-title .page-title');
    await poll(() => header.textContent()).toBe(`距离#${title}#`);
    // The full text in the element is not enough, since styles could still cut it off on screen.
    // An empty result means that nothing clips it.
    expect(await clippedBy(header)).toEqual([]);
    expect(await visible(page, 'ion-title').count()).toBe(1);
  });
});

describe('when the store refuses', () => {
  it('a refused delete keeps the day and every one of its notes, and says so', async () => {
    const { context, ids } = await seededProfile([{ title: '搬家', days: 3, sequence: 0 }], [{ title: '打包清单', day: 0 }]);
    const { page } = await openAt(context, '/count_down');
    await poll(() => countDown(page).cardLabels()).toEqual(['搬家 3天']);
    // the notes go first in the transaction; the day's own row is the one refused
    await appSql(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await swipeUntilOpen(page, countDown(page).card('搬家'));
    await visibleText(page, '删除').first().click();
    await page.getByRole('alertdialog', { name: '确认删除倒数日' }).getByRole('button', { name: '确认' }).click();
    await poll(() => toastMessage(page)).toBe('删除失败，请重试');
    expect(await countDown(page).cardLabels()).toEqual(['搬家 3天']);
    // In SQLite, RAISE(ABORT) undoes only the statement that failed, while earlier ones in the
    // transaction stand until a rollback. Finding the note again shows that the app rolled the
    // whole transaction back.
    expect(await appSql(page, 'SELECT title FROM notes WHERE parent_id = ?', [ids[0]])).toEqual([['打包清单']]);
    expect(await soundPlays(page)).toEqual([]);
  });

  it('a refused reorder says so and shows the stored order again', async () => {
    const { context } = await seededProfile([
      { title: '甲日', days: 5, sequence: 0 },
      { title: '乙日', days: 6, sequence: 1 },
    ]);
    // The trigger goes in before the app is opened and after the days have been inserted. It
    // refuses updates only, so the list can still be read as usual.
    await withDatabase(context, (db) => harnessSql(db, "CREATE TRIGGER refuse_update BEFORE UPDATE ON tasks BEGIN SELECT RAISE(ABORT, 'refused'); END"));
    const { page } = await openAt(context, '/count_down');
    await poll(() => countDown(page).cardLabels()).toEqual(['甲日 5天', '乙日 6天']);
    await countDown(page).longPressDrag(countDown(page).card('甲日'), countDown(page).card('乙日'));
    await poll(() => toastMessage(page)).toBe('排序失败，请重试');
    // The dragged order may be on screen for a moment, so the labels are polled until they match
    // the stored rows again.
    await poll(() => countDown(page).cardLabels()).toEqual(['甲日 5天', '乙日 6天']);
    expect(await appSql(page, 'SELECT title FROM tasks WHERE category = 10 ORDER BY sequence')).toEqual([['甲日'], ['乙日']]);
  });
});
