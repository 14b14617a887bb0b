/*
 * Checks what becomes of typed text when the app goes away before storing it: drafts are kept in
 * IndexedDB, offered when the page opens again, and then put back, dropped or cleared by a
 * restore. A typical test seeds a row, types, waits until the draft can be read back, then
 * reloads, closes the page or kills the browser and answers the question. The wait has to come
 * before the interruption, or the draft might not be written yet. Rows are seeded an hour before
 * the app's clock, so update_at tells whether the app has written a row since.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../scripts/chromium-path';
import { consentGiven, FIXED_NOW, newProfile, openApp, tapTab, visible, visibleText, type Stored } from './support/app';
import { appUrl, PHONE } from './support/browser';
import { killBrowser } from './support/browser-kill';
import { appSql, withDatabasePage } from './support/database';
import { myDay } from './support/pages/my-day';
import { noteEditor } from './support/pages/note-editor';
import { notes } from './support/pages/notes';
import { taskDetail } from './support/pages/task-detail';
import { seedTasks } from './support/seeds';
import { toastMessage } from './support/toasts';

const OFFER = '恢复未保存的内容？';
/** A reload starts the app, the Worker and the database again: on a busy machine that takes a while. */
const RELOADED = { timeout: 15_000 };
/** When the seeded rows were last changed: an hour before the test's "now". */
const SEEDED_AT = FIXED_NOW - 3_600_000;

/** Every draft the app keeps, by key, as it is on the disk (read in a transaction of its own). */
function keptDrafts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Without a version number this opens the database as it stands, whatever version the app
        // gave it.
        const opening = indexedDB.open('qinghe-drafts');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Before the app has created its store, asking for a transaction on it would throw; a
          // missing store counts as no drafts.
          if (!database.objectStoreNames.contains('entries')) return resolve({});
          const store = database.transaction('entries', 'readonly').objectStore('entries');
          // Requests of one transaction finish in the order they were made, so the keys are there
          // when the values arrive. Both lists come sorted by key, which lets the index pair them.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, and
            // this function is called again and again by the polls.
            database.close();
            resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), String(values.result[index])])));
          };
        };
      }),
  );
}

/** The text of the draft kept under a key matching `key`, or none. */
async function keptText(page: Page, key: RegExp): Promise<string | undefined> {
  // Gives the first match in key order, so a pattern should fit one draft at a time in the test
  // that uses it.
  const found = Object.entries(await keptDrafts(page)).find(([name]) => key.test(name));
  return found?.[1];
}

/**
 * Fits a key with two numbers, such as noteDraft_1_2. The older form noteDraft_1 does not match,
 * and neither does the key of a new note.
 */
const STORED_NOTE_DRAFT = /^noteDraft_\d+_\d+$/;
const NEW_NOTE_DRAFT = /^noteDraft_new_2_-1$/;

/** Waits for the question, then answers it with a tap. */
async function answerOffer(page: Page, answer: '恢复' | '不用了'): Promise<void> {
  // Waits with the longer limit, because the question may come right after a reload or a new
  // browser start.
  await expect.poll(() => visibleText(page, OFFER).count(), RELOADED).toBe(1);
  // The exact name keeps 恢复 from matching another button that merely contains it, such as one
  // labelled 恢复数据.
  await page.getByRole('button', { name: answer, exact: true }).tap();
  await expect.poll(() => visibleText(page, OFFER).count()).toBe(0);
}

/**
 * The column update_at holds seconds while the test's constants hold milliseconds, hence the
 * division by 1000 wherever a row is compared.
 */
const noteRow = (page: Page, title: string) => appSql(page, 'SELECT content, update_at FROM notes WHERE title = ?', [title]);

/** A touch phone holding one quick note with `text`, last changed at SEEDED_AT; resolves to the note's id. */
async function phoneWithNote(title: string, text: string): Promise<{ context: BrowserContext; id: number }> {
  // Playwright refuses tap() in a context without touch, and the helpers below tap.
  const context = await newProfile({ touch: true });
  // The note is inserted under the clock of SEEDED_AT, before the app opens, so a later update_at
  // can come only from the app.
  const id = await withDatabasePage(
    context,
    (page) =>
      page.evaluate(
        ([title, content]) => window.dbHarness.app().notesDao.insertNote({ title, category: 2, content, summary: '' }),
        [title, JSON.stringify([{ insert: `${text}\n` }])] as const,
      ),
    { now: SEEDED_AT },
  );
  return { context, id };
}

async function openNotesOn(context: BrowserContext, stored: Record<string, Stored> = {}) {
  // The test's own entries are spread last: they add to the consent entries and win where a key is
  // the same.
  const tab = await openApp({ context, stored: { ...consentGiven(FIXED_NOW, 1), ...stored }, now: FIXED_NOW });
  await tapTab(tab.page, '随手记');
  return tab;
}

async function openNote(page: Page, title: string): Promise<void> {
  await visible(page, '.note-card').filter({ hasText: title }).tap();
  await noteEditor(page).shown();
}

/** Switches the open note to editing and types `text` at the end of its document. */
async function typeAtEnd(page: Page, text: string): Promise<void> {
  // A stored note opens for reading; the title field turning up is the sign that editing has
  // begun.
  await page.getByRole('button', { name: '编辑', exact: true }).tap();
  await noteEditor(page).titleInput().waitFor();
  await noteEditor(page).editor().click();
  // The click puts the caret wherever it lands in the text, so the caret is moved to the end
  // before typing.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

describe('putting back a draft', () => {
  it('恢复 on a stored note shows the draft’s text in edit mode, and leaving stores it', async () => {
    const { context } = await phoneWithNote('买菜清单', '西红柿 鸡蛋');
    const { page } = await openNotesOn(context);
    await openNote(page, '买菜清单');
    await typeAtEnd(page, ' 土豆');
    // Reloading before the draft is written would leave nothing to offer.
    await expect.poll(() => keptText(page, STORED_NOTE_DRAFT)).toContain('土豆');

    await page.reload();
    await answerOffer(page, '恢复');
    // The title field belongs to edit mode, so finding it filled shows that the draft was put back
    // for editing and not just displayed.
    await expect.poll(() => noteEditor(page).titleInput().inputValue()).toBe('买菜清单');
    expect(await noteEditor(page).editor().innerText()).toBe('西红柿 鸡蛋 土豆');

    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // The time is now FIXED_NOW instead of SEEDED_AT: leaving the editor wrote the row. With the
    // text stored, the draft has done its work and must be gone.
    expect(await noteRow(page, '买菜清单')).toEqual([[JSON.stringify([{ insert: '西红柿 鸡蛋 土豆\n' }]), FIXED_NOW / 1000]]);
    expect(await keptDrafts(page)).toEqual({});
  });

  it('a new note being typed opens again by itself after a reload, with its draft offered', async () => {
    const { page } = await openNotesOn(await newProfile({ touch: true }));
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('周末计划');
    await noteEditor(page).editor().click();
    await page.keyboard.type('去公园');
    await expect.poll(() => keptText(page, NEW_NOTE_DRAFT)).toContain('去公园');

    await page.reload();
    await answerOffer(page, '恢复');
    // The reload came back to the editor without a tap on any note, although the new note had no
    // row in the database to open.
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
    expect(await noteEditor(page).titleInput().inputValue()).toBe('周末计划');
    expect(await noteEditor(page).editor().innerText()).toBe('去公园');

    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    expect(await appSql(page, 'SELECT content FROM notes WHERE title = ?', ['周末计划'])).toEqual([[JSON.stringify([{ insert: '去公园\n' }])]]);
    expect(await keptDrafts(page)).toEqual({});
  });
});

describe('answering the question', () => {
  it('back at "恢复未保存的内容？" keeps the draft to be offered again; only "不用了" drops it', async () => {
    const { context } = await phoneWithNote('读书笔记', '第一章');
    const { page } = await openNotesOn(context);
    await openNote(page, '读书笔记');
    await typeAtEnd(page, '读完了');
    await expect.poll(() => keptText(page, STORED_NOTE_DRAFT)).toContain('读完了');

    await page.reload();
    await expect.poll(() => visibleText(page, OFFER).count(), RELOADED).toBe(1);
    // The phone's back gesture.
    await page.evaluate(() => history.back());
    await expect.poll(() => visibleText(page, OFFER).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/NoteEditorPage');
    expect(await noteEditor(page).editor().innerText()).toBe('第一章');

    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // Leaving without an answer and without typing must change neither side: the draft is still
    // kept, and the row has its old content and its old time.
    expect(await keptText(page, STORED_NOTE_DRAFT)).toContain('读完了');
    expect(await noteRow(page, '读书笔记')).toEqual([[JSON.stringify([{ insert: '第一章\n' }]), SEEDED_AT / 1000]]);

    // The second opening brings the question again, and this time the refusal empties the store.
    await openNote(page, '读书笔记');
    await answerOffer(page, '不用了');
    expect(await keptDrafts(page)).toEqual({});
  });
});

describe('where drafts are kept', () => {
  it('a draft an earlier version kept in localStorage is offered once and moved', async () => {
    const { context, id } = await phoneWithNote('读书笔记', '第一章');
    // The older key has one number after noteDraft_, so this draft has to be found under a name
    // that differs from the one given to drafts typed now.
    const draft = { savedAt: FIXED_NOW, value: { title: '读书笔记', ops: [{ insert: '第一章 读完了\n' }], weather: 'wi-day-sunny', moon: 'wi-moon-full' } };
    const { page } = await openNotesOn(context, { [`noteDraft_${id}`]: JSON.stringify(draft) });
    // The move happens before any note is opened, and it keeps both the key and the text exactly
    // as they were.
    await expect.poll(() => keptDrafts(page)).toEqual({ [`noteDraft_${id}`]: JSON.stringify(draft) });
    // Nothing may stay behind in localStorage, or the same draft could be moved and offered a
    // second time.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('noteDraft')))).toEqual([]);

    await openNote(page, '读书笔记');
    await answerOffer(page, '恢复');
    expect(await noteEditor(page).editor().innerText()).toBe('第一章 读完了');
  });

  const profiles: string[] = [];
  afterAll(() => Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true }))));

  /** A browser of its own on a profile kept on disk, so that it can be killed and started again. */
  async function launch(profile: string): Promise<Page> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // A persistent context normally starts with a page already open; that one is used so that the
    // app does not run in a second tab.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl('HomePage'));
    return page;
  }

  it('a draft written is on the disk: the browser killed right after still finds it at the next start', { timeout: 120_000 }, async () => {
    const profile = await mkdtemp(join(tmpdir(), 'qinghe-draft-kill-'));
    profiles.push(profile);
    let page = await launch(profile);
    // This browser is not started through openApp, so the consent entries are written by hand. The
    // app's origin must be loaded for that, and the reload lets the app start with them. The real
    // time is used because no clock is fixed here.
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, consentGiven(Date.now(), 1));
    await page.reload();
    await tapTab(page, '随手记');
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('临睡前');
    await noteEditor(page).editor().click();
    await page.keyboard.type('关灯');
    // Killed as soon as the write has resolved: nothing waits for the browser to flush anything later.
    await expect.poll(() => keptText(page, NEW_NOTE_DRAFT)).toContain('关灯');
    // Closing the context would let the browser shut down in order and write out what it still
    // holds; a kill gives it no such chance.
    await killBrowser(profile);

    page = await launch(profile);
    // The new browser was sent to HomePage, yet the question appears: the app finds its way back
    // to the unfinished note from what is on the disk.
    await answerOffer(page, '恢复');
    expect(await noteEditor(page).titleInput().inputValue()).toBe('临睡前');
    expect(await noteEditor(page).editor().innerText()).toBe('关灯');
    // An ordinary close this time, so the browser has let go of the profile before afterAll
    // deletes the folder.
    await page.context().close();
  });
});

describe('drafts and a restore', () => {
  it('a restore clears every draft, so none is offered on the rows it brought back', { timeout: 120_000 }, async () => {
    const context = await newProfile({ touch: true });
    const [id] = await seedTasks(context, SEEDED_AT, [{ title: '买菜' }]);
    const first = await openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await myDay(first.page).chooseRange('全部事项');
    await myDay(first.page).openTask('买菜');
    await taskDetail(first.page).field('事项标题').fill('买菜做饭');
    // The changed title exists in the draft but not in the row, so the backup made further down
    // still holds 买菜.
    await expect.poll(() => keptText(first.page, /^taskDraft_/)).toContain('买菜做饭');
    // Gone without leaving the page: the draft stays to be offered.
    await first.page.close();

    const { page } = await openApp({ context, now: FIXED_NOW, path: '/SettingPage' });
    await expect.poll(() => visibleText(page, '备份数据').count()).toBe(1);
    // With the save picker gone, the backup arrives as a normal download, which the test can
    // catch; the picker would open a system dialog outside the page.
    await page.evaluate(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
    // The listener is set up before the tap, since an event fired in between would be missed. The
    // file chooser and the page load below are awaited in the same way.
    const [download] = await Promise.all([page.waitForEvent('download'), visibleText(page, '备份数据').tap()]);
    const backup = await readFile((await download.path()) ?? '');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visibleText(page, '恢复数据').tap()]);
    await chooser.setFiles({ name: '青禾记备份.zip', mimeType: 'application/zip', buffer: backup });
    // The restore ends in a reload of the page, so the load event marks its end; the message is
    // read on the page that comes after it.
    await Promise.all([page.waitForEvent('load', { timeout: 60_000 }), page.getByRole('button', { name: '确认' }).tap()]);
    expect(await toastMessage(page)).toBe('恢复成功');

    expect(await keptDrafts(page)).toEqual({});
    // Had the draft survived or been applied, the title would be 买菜做饭; the restored row has the
    // title from the backup.
    expect(await appSql(page, 'SELECT title FROM tasks WHERE id = ?', [id])).toEqual([['买菜']]);
  });
});

describe('leaving a task page without a change', () => {
  it('writes nothing: back on the search page the query, the order and the scroll are as they were', async () => {
    const context = await newProfile({ touch: true });
    // The ids come back in the order of the tasks, so 周报第20次, made from index 19, is ids[19]
    // further down.
    const ids = await seedTasks(context, SEEDED_AT, Array.from({ length: 40 }, (_, index) => ({ title: `周报第${index + 1}次` })));
    const { page } = await openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await visible(page, '.tab-header button[aria-label="搜索"]').tap();
    await visible(page, '.search-field').fill('周报');
    // A function rather than a value, so each call reads the titles on the page at that moment.
    const hits = () => visible(page, '.search-group[aria-label="事项"] .search-hit-title').allTextContents();
    await expect.poll(async () => (await hits()).length).toBe(40);
    const order = await hits();
    const hit = visible(page, '.search-hit').filter({ hasText: /^周报第20次/ });
    // Brings the twentieth of 40 hits to the middle, which moves the list well away from its top.
    await hit.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const body = visible(page, '.search-body');
    const scrolled = await body.evaluate((element) => element.scrollTop);
    // Guards the last check: had the list never scrolled, both positions would be 0 and their
    // equality would prove nothing.
    expect(scrolled).toBeGreaterThan(500);

    await hit.tap();
    await expect.poll(() => taskDetail(page).field('事项标题').inputValue()).toBe('周报第20次');
    // The arrow leaves once what it saves has been written.
    await visible(page, '.task-detail-header button[aria-label="返回"]').tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/SearchPage');

    // The seeded time is the proof that opening and leaving the task wrote nothing to its row.
    expect(await appSql(page, 'SELECT update_at FROM tasks WHERE id = ?', [ids[19]])).toEqual([[SEEDED_AT / 1000]]);
    expect(await visible(page, '.search-field').inputValue()).toBe('周报');
    expect(await hits()).toEqual(order);
    // Compared exactly: a search page built anew would start at the top, and a list of another
    // height could shift the position.
    expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });
});
