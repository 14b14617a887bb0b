/*
 * Puts the app through awkward everyday situations: odd search text, feedback held over from an
 * earlier run, a moving alarm, a restore that runs out of room and note content the editor does
 * not recognise. The helpers prepare a touch profile and put tasks or store entries in place
 * before the app starts, so its first reads already find them. Results are then checked where they
 * end up, be it the page, local storage, the pictures folder, the database or the recorded
 * platform calls.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/browser';
import { appSql, withDatabasePage } from './support/database';
import { consentGiven, FIXED_NOW, newProfile, openApp, storedEntry, tapTab, type Stored } from './support/app';
import { openSettingsPage } from './support/pages/me';
import { notes, openNotes } from './support/pages/notes';
import { myDay } from './support/pages/my-day';
import { taskDetail } from './support/pages/task-detail';
import { analyticsRecords, permissionRequests, toolkitCalls } from './support/platform';
import { seedTasks, type SeedTask } from './support/seeds';
import { MINUTE } from './support/time';
import { toastMessage } from './support/toasts';

/** A touch phone at FIXED_NOW with consent given, whose database holds these tasks. */
async function openPhoneWith(tasks: readonly (string | SeedTask)[]) {
  // Touch has to be switched on when the profile is made, because Playwright's tap fails in a
  // context without it.
  const context = await newProfile({ touch: true });
  await seedTasks(context, FIXED_NOW, tasks.map((task) => (typeof task === 'string' ? { title: task } : task)));
  return openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
/**
 * Limiting matches to the results region keeps the same title on another page or in the search box
 * from counting as a find.
 */
const foundTasks = (page: Page) => page.getByRole('region', { name: '事项' });

describe('search', () => {
  it('a control character in a long word finds what the words around it find, and the page keeps searching', async () => {
    const { page } = await openPhoneWith(['明天下午开会', '周报']);
    await page.getByRole('button', { name: '搜索' }).first().tap();
    // Focus is checked before filling, because fill would focus the box by itself and hide a page
    // that fails to do so.
    await expect.poll(() => searchBox(page).evaluate((input) => input === document.activeElement)).toBe(true);

    // The title holds 下午开会 without the control character, so a search for the literal text would
    // find nothing. Only the words on either side of it can match.
    await searchBox(page).fill('下午\u0000开会');
    await foundTasks(page).getByText('明天下午开会').waitFor();
    expect(await page.getByText('加载失败', { exact: false }).count()).toBe(0);

    // A second search on the same page shows that the odd character did not leave it stuck.
    await searchBox(page).fill('周报');
    await foundTasks(page).getByText('周报', { exact: true }).waitFor();
  });
});

/** A touch phone whose build sends usage events to an endpoint, started with these store entries. */
async function openWithEndpoint(stored: Record<string, Stored>) {
  const context = await newProfile({ touch: true });
  // Init scripts run before the page's own scripts, so the endpoint is already set when the app
  // starts. Added after opening, it would come too late for that load.
  await context.addInitScript(() => Object.assign(globalThis, { __analyticsEndpoint: 'https://collect.example/events' }));
  return openApp({ context, now: FIXED_NOW, stored });
}

/**
 * Keeps just the properties of the feedback events, so other usage events on record cannot upset
 * the exact comparisons below.
 */
const sentFeedback = async (page: Page) =>
  (await analyticsRecords(page)).filter((record) => record.name === 'feekback').map((record) => record.properties);

describe('feedback after the run that gave consent', () => {
  it('is sent at once in a later run, without asking for the permission again', async () => {
    const { page } = await openWithEndpoint(consentGiven(FIXED_NOW, 1));
    await tapTab(page, '我的');
    await page.getByText('意见反馈', { exact: true }).tap();
    await page.getByRole('textbox', { name: '问题描述' }).fill('提醒的铃声太小了');
    await page.getByRole('button', { name: '发送' }).tap();
    expect(await toastMessage(page)).toBe('您反馈的问题已经成功发送');
    expect(await sentFeedback(page)).toEqual([{ type: '意见建议', content: '提醒的铃声太小了', name: '', contact: '' }]);
    expect(await permissionRequests(page)).toEqual([]);
    // A null entry means that nothing was left waiting for a later run.
    expect(await storedEntry(page, 'feedbackOutbox')).toBeNull();
  });

  it('kept in the outbox goes as the app starts', async () => {
    const kept = { type: 'BUG相关', content: '列表滑动时会卡住', name: '小禾', contact: '' };
    // The outbox is a JSON text holding a list, so even a single message is wrapped in an array.
    // Its fields later arrive unchanged as the properties of the event.
    const { page } = await openWithEndpoint({ ...consentGiven(FIXED_NOW, 1), feedbackOutbox: JSON.stringify([kept]) });
    await expect.poll(() => sentFeedback(page)).toEqual([kept]);
    await expect.poll(() => storedEntry(page, 'feedbackOutbox')).toBeNull();
  });
});

/** The clock times of the alarms the page still has to ring, as "h:mm". */
const pendingAlarms = (page: Page) =>
  page.evaluate(() =>
    // the store keeps each value JSON-encoded, and this one is itself a JSON text
    (JSON.parse(JSON.parse(localStorage.getItem('pendingAlarms') ?? '"[]"')) as { hour: number; minute: number }[]).map(
      (alarm) => `${alarm.hour}:${String(alarm.minute).padStart(2, '0')}`,
    ),
  );

describe('the task page', () => {
  it('moves the alarm as the start or the reminder is changed, while the page stays open', async () => {
    // FIXED_NOW is ten o'clock, so thirty minutes later gives the 10:30 expected as the first
    // alarm.
    const start = new Date(FIXED_NOW + 30 * MINUTE);
    const { page } = await openPhoneWith([{ title: '开会', startTime: start, remindTime: start, remindType: 0 }]);
    await expect.poll(() => pendingAlarms(page)).toEqual(['10:30']);
    await myDay(page).openTask('开会');
    await taskDetail(page).title().waitFor();

    await page.getByRole('button', { name: '准时' }).tap();
    await page.getByRole('option', { name: '提前10分钟' }).tap();
    await expect.poll(() => pendingAlarms(page)).toEqual(['10:20']);
    // The phone's clock is asked to cancel by message and time, so the call has to name the old
    // 10:30 and not the new 10:20. Other calls may be on record as well, hence the check for one
    // entry among them.
    expect((await toolkitCalls(page)).map(({ method, args }) => [method, args])).toContainEqual([
      'cancelSystemAlarmClock',
      { msg: '开会', hour: 10, minute: 30 },
    ]);

    // The reminder keeps its distance when the start changes: nine o'clock less ten minutes gives
    // 8:50.
    await page.getByRole('button', { name: /今天 10:30/ }).tap();
    await taskDetail(page).pick('12月21日周一', '09', '00', '2026-12-21T09:00:00');
    await expect.poll(() => pendingAlarms(page)).toEqual(['8:50']);

    // Still on the page the next morning: only the time it shows rings.
    await page.clock.setFixedTime(Date.parse('2026-12-21T08:51:00+08:00'));
    // Fixing the clock fires no timers, so the page is told that its visibility changed, which
    // makes it look at the time again. It is now 8:51, one minute after the alarm was due.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toMatch(/0?8:50 开会/);
    // The pattern rules out 10:20 and 10:30 together, the two times that were replaced on the way.
    expect(await alert.textContent()).not.toMatch(/10:[23]0/);
    expect(await taskDetail(page).title().inputValue()).toBe('开会');
  });
});

/** The names of the files in the profile's pictures folder. */
const pictureFiles = (page: Page) =>
  page.evaluate(async () => {
    // A profile without a pictures folder gives an empty list instead of an error, just like one
    // whose folder has been emptied.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures').catch(() => undefined);
    const names: string[] = [];
    for await (const name of folder?.keys() ?? []) names.push(name);
    return names.sort();
  });

describe('a restore without room', () => {
  it('takes back every picture it wrote and says the storage is full', { timeout: 120_000 }, async () => {
    // a note with six pictures of 400 KB that do not compress
    const source = await newProfile({ touch: true });
    // The bytes are spread into plain arrays to be passed into the page as an argument, where they
    // are turned back into a Uint8Array before writing.
    const pictures = Array.from({ length: 6 }, (_, index) => [`photo-${index}.jpg`, [...randomBytes(400 * 1024)]] as const);
    await withDatabasePage(source, (page) =>
      page.evaluate(async (files) => {
        // The note refers to each picture by its path, which ties the files to its content. The
        // closing newline is how a Delta document ends.
        const content = JSON.stringify([...files.map(([name]) => ({ insert: { image: `/pictures/${name}` } })), { insert: '\n' }]);
        await window.dbHarness.app().notesDao.insertNote({ title: '旅行照片', content, category: 0 });
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
        for (const [name, bytes] of files) {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }
      }, pictures),
    );
    const { page: sourcePage } = await openSettingsPage(source);
    // With the file picker gone, the backup comes as an ordinary download, which the test can
    // catch; a native save dialog is out of its reach.
    await sourcePage.evaluate(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
    // Listening starts together with the tap. Waiting only after it could miss a download that
    // begins at once.
    const [download] = await Promise.all([sourcePage.waitForEvent('download'), sourcePage.getByText('备份数据', { exact: true }).tap()]);
    const backup = await readFile((await download.path()) ?? '');

    const target = await newProfile({ touch: true });
    const { page } = await openSettingsPage(target);
    // The quota covers the whole origin, so what is already in use has to be added to the room
    // allowed. With 1024 KB to spare, two pictures of 400 KB fit and a third, making 1200 KB, does
    // not.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await target.newCDPSession(page);
    const origin = new URL(appUrl()).origin;
    // room for about two of the pictures
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 * 1024 });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('恢复数据', { exact: true }).tap()]);
    await chooser.setFiles({ name: '青禾记备份.zip', mimeType: 'application/zip', buffer: backup });
    await page.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => toastMessage(page)).toMatch(/^存储空间不足/);
    // Some pictures could be written before the room ran out, so an empty folder means that those
    // were removed again.
    expect(await pictureFiles(page)).toEqual([]);
    // Sent without a size, the command lifts the limit for this origin.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
});

describe('a note with parts the editor does not know', () => {
  // JSON.parse makes __proto__ an ordinary own key, but copying it by plain assignment would set
  // the prototype and lose the embed. The second case puts the unknown key on the operation
  // itself, beside the insert and not inside its attributes.
  it.each([
    ['an embed keyed __proto__', '[{"insert":{"__proto__":{"image":"ab"}}},{"insert":"读书","attributes":{"x-mark":1}},{"insert":"\\n"}]'],
    ['an unknown key beside an insert', '[{"insert":"读书\\n","x-mark":1}]'],
  ])('keeps %s exactly as stored after a visit without an edit', async (_name, content) => {
    const context = await newProfile({ touch: true });
    await withDatabasePage(
      context,
      (page) => page.evaluate((text) => window.dbHarness.app().notesDao.insertNote({ title: '读书笔记', category: 2, content: text }), content),
      { now: FIXED_NOW - 3_600_000 },
    );
    // The page is declared on the next line, which works because this function reads it only when
    // called.
    const stored = () => appSql(page, 'SELECT content, update_at FROM notes WHERE title = ?', ['读书笔记']);
    const { page } = await openNotes(context);
    const before = await stored();
    // The note was written an hour before the app opens, so a save during the visit would show in
    // update_at, which is kept in seconds.
    expect(before).toEqual([[content, (FIXED_NOW - 3_600_000) / 1000]]);

    await page.getByText('读书笔记', { exact: true }).tap();
    const mode = page.getByRole('button', { name: /^(编辑|完成)$/ });
    await mode.waitFor();
    // into edit mode and out again, then back: nothing was changed
    for (let i = 0; i < 2; i++) {
      // The label is read before each tap and has to differ afterwards, so the second tap cannot
      // come before the first has taken effect. Two turns lead back to the starting mode,
      // whichever it was.
      const label = await mode.getAttribute('aria-label');
      await mode.tap();
      await expect.poll(() => mode.getAttribute('aria-label')).not.toBe(label);
    }
    await page.evaluate(() => history.back());
    await notes(page).waitForHome();
    // Comparing update_at along with the content also catches a save that writes the same text
    // again.
    expect(await stored()).toEqual(before);
  });
});
