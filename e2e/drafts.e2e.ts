/*
 * Types into the note editor and the task page, reloads before anything is saved, and checks
 * whether the unsaved text is offered, restored, dropped or cleared. Two stores bear witness: the
 * IndexedDB store of drafts, read through `drafts`, and the app's own SQL tables, read or changed
 * through `appSql`. Seeded rows carry a change time one hour before the test's clock, so a draft
 * typed during a test is newer than its row. After a reload the offer is answered first and the
 * fields are read afterwards, since the answer decides what they hold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, FIXED_NOW, newProfile, nextFrames, visible, visibleText } from './support/app';
import { pageReady } from './support/ready';
import { appSql, withDatabasePage } from './support/database';
import { myDay, openMyDay } from './support/pages/my-day';
import { noteEditor } from './support/pages/note-editor';
import { notes, openNotes } from './support/pages/notes';
import { taskDetail } from './support/pages/task-detail';

const OFFER = '恢复未保存的内容？';
/** A reload starts the app, the Worker and the database again: on a busy machine that takes a while. */
const RELOADED = { timeout: 15_000 };
/** When the seeded rows were last changed: an hour before the test's "now". */
const SEEDED_AT = FIXED_NOW - 3_600_000;

/** The keys of every draft the store holds. */
function drafts(page: Page): Promise<string[]> {
  // Runs inside the page, because IndexedDB is reached through the app's own origin. No version is
  // passed to `open`, so whatever version the app has created is used and its stores stay as they
  // are; the app must have created `entries` by then.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('qinghe-drafts');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          // IndexedDB keys need not be strings, hence the `String` step before the pattern.
          // Entries under other prefixes are left out, so an empty list means no note or task
          // draft, not an empty store.
          keys.onsuccess = () => resolve(keys.result.map(String).filter((key) => /^(note|task)Draft_/.test(key)));
        };
      }),
  );
}

/** Answers the offer of a draft once it is on screen. */
async function answerOffer(page: Page, answer: '恢复' | '不用了'): Promise<void> {
  // The first wait gets the long timeout because it usually follows a reload. The last one holds
  // the caller back until the offer has gone, so fields read next show the outcome of the answer.
  // `exact` is needed since a role's name otherwise matches as a substring.
  await expect.poll(() => visibleText(page, OFFER).count(), RELOADED).toBe(1);
  await page.getByRole('button', { name: answer, exact: true }).click();
  await expect.poll(() => visibleText(page, OFFER).count()).toBe(0);
}

/**
 * Sees that nothing is offered on a page whose controller is ready (its model's opening step
 * waited for that): the offer is asked for then, and drawn in the frames after.
 */
async function expectNoOffer(page: Page): Promise<void> {
  // Polling for 0 would succeed at once, before a late offer could appear. Frames are let pass
  // first and the count is then read a single time.
  await nextFrames(page);
  expect(await visibleText(page, OFFER).count()).toBe(0);
}

/**
 * Looks the note up by its stored title and gives rows as arrays in the order content, moon,
 * update_at. `update_at` is in seconds, which is why expected times are divided by 1000.
 */
const noteRow = (page: Page, title: string) => appSql(page, 'SELECT content, moon, update_at FROM notes WHERE title = ?', [title]);

/** The notes tab of a profile holding one quick note, last changed at SEEDED_AT. */
async function openWithNote() {
  // The note goes in through the app's own DAO on a page whose clock stands at SEEDED_AT. The
  // notes page is then opened in the same context, so it finds that database.
  const context = await newProfile();
  await withDatabasePage(
    context,
    (page) => page.evaluate(() => window.dbHarness.app().notesDao.insertNote({ title: '读书笔记', category: 2, content: '[{"insert":"第一章\\n"}]', summary: '第一章\n' })),
    { now: SEEDED_AT },
  );
  return openNotes(context);
}

async function openStoredNote(page: Page): Promise<void> {
  await visible(page, '.note-card').filter({ hasText: '读书笔记' }).click();
  await noteEditor(page).shown();
}

describe('note editor drafts', () => {
  it('a new note typed and reloaded mid-typing is offered again and restored exactly, and its save leaves no draft', async () => {
    const { page } = await openNotes();
    await notes(page).newNote();
    await noteEditor(page).titleInput().fill('周末计划');
    await button(page, '心情').click();
    const mood = page.getByRole('button', { name: '烦躁', exact: true });
    await mood.waitFor();
    // Lets the sheet's running animations finish, so the mood is not clicked while the panel is
    // still moving.
    await page.locator('.sheet-panel').evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
    await mood.click();
    await expect.poll(() => page.locator('.sheet-panel').count()).toBe(0);
    await noteEditor(page).editor().click();
    await page.keyboard.type('去公园');
    await page.keyboard.press('Enter');
    await page.keyboard.type('带上相机');
    // Taken as the editor renders it, so the comparison after the reload covers the line break as
    // well as the words.
    const typed = await noteEditor(page).editor().innerText();
    // No pause for the draft's own moment: the page's going writes it.
    await page.reload();

    // The editor of the new note opens again by itself.
    await answerOffer(page, '恢复');
    expect(await noteEditor(page).titleInput().inputValue()).toBe('周末计划');
    expect(await noteEditor(page).editor().innerText()).toBe(typed);

    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // Leaving by back has saved the note: both typed lines sit in one insert with a closing
    // newline, next to the chosen mood's icon name and the test's clock in seconds.
    expect(await noteRow(page, '周末计划')).toEqual([[JSON.stringify([{ insert: '去公园\n带上相机\n' }]), 'wi-moon-waning-crescent-2', FIXED_NOW / 1000]]);
    expect(await drafts(page)).toEqual([]);
    await notes(page).newNote();
    await expectNoOffer(page);
  });

  it('a stored note’s draft is written a moment after typing; "不用了" drops it and the note stays as stored', async () => {
    const { page } = await openWithNote();
    await openStoredNote(page);
    await noteEditor(page).modeButton().click();
    await noteEditor(page).editor().click();
    await page.keyboard.press('End');
    await page.keyboard.type('读完了');
    // Waiting for the draft here proves that it is written while the page stays open. Without the
    // wait, the reload's own write could make the test pass.
    await expect.poll(() => drafts(page)).toHaveLength(1);

    // Reopened by the reload itself, from its address.
    await page.reload();
    await answerOffer(page, '不用了');
    expect(await noteEditor(page).editor().innerText()).toBe('第一章');
    expect(await drafts(page)).toEqual([]);
    await noteEditor(page).pressBack();
    await notes(page).waitForHome();
    // An unchanged `update_at`, 3600 seconds before the test's clock, shows that leaving the
    // editor after the refusal did not save the note again.
    expect(await noteRow(page, '读书笔记')).toEqual([['[{"insert":"第一章\\n"}]', null, SEEDED_AT / 1000]]);
  });

  it('a draft older than the note’s last change is dropped without asking', async () => {
    const { page } = await openWithNote();
    await openStoredNote(page);
    await noteEditor(page).modeButton().click();
    await noteEditor(page).titleInput().fill('读书笔记二');
    await expect.poll(() => drafts(page)).toHaveLength(1);
    // Saved elsewhere after the draft was written.
    await appSql(page, 'UPDATE notes SET update_at = ? WHERE title = ?', [FIXED_NOW / 1000 + 60, '读书笔记']);
    await page.reload();
    // The stored text has to be back and the page ready before the absence of an offer means
    // anything.
    await expect.poll(() => noteEditor(page).editor().innerText(), RELOADED).toBe('第一章');
    await pageReady(page, '/NoteEditorPage');
    await expectNoOffer(page);
    expect(await drafts(page)).toEqual([]);
  });
});

describe('task page drafts', () => {
  it('a title and a step typed and reloaded mid-typing come back on "恢复", and the save takes the draft away', async () => {
    // `ids[0]` is the seeded task's row id; the query after the save uses it to find the task and
    // its steps.
    const { page, ids } = await openMyDay(FIXED_NOW, [{ title: '买菜', steps: ['鸡蛋'] }], SEEDED_AT);
    await myDay(page).chooseRange('全部事项');
    await myDay(page).openTask('买菜');
    await taskDetail(page).field('事项标题').fill('买菜做饭');
    await taskDetail(page).field('步骤1').fill('鸡蛋两盒');
    // The new step's field takes the focus, so the keyboard types into it without a locator.
    await visibleText(page, '添加步骤').click();
    await page.keyboard.type('小葱');
    await page.reload();

    await answerOffer(page, '恢复');
    expect(await taskDetail(page).field('事项标题').inputValue()).toBe('买菜做饭');
    expect(await visible(page, '.detail-step-field').evaluateAll((fields) => (fields as HTMLInputElement[]).map((field) => field.value))).toEqual(['鸡蛋两盒', '小葱']);
    await taskDetail(page).saveByArrow();
    // Steps are rows of the same table, tied to the task by `parent_id`. Ordering by id puts the
    // task first, then the seeded step under its new text, then the added one.
    expect(await appSql(page, 'SELECT title FROM tasks WHERE id = ? OR parent_id = ? ORDER BY id', [ids[0], ids[0]])).toEqual([['买菜做饭'], ['鸡蛋两盒'], ['小葱']]);
    expect(await drafts(page)).toEqual([]);
    await myDay(page).openTask('买菜做饭');
    await expectNoOffer(page);
  });

  it('"不用了" drops the task’s draft and keeps what is stored', async () => {
    const { page } = await openMyDay(FIXED_NOW, [{ title: '跑步' }], SEEDED_AT);
    await myDay(page).chooseRange('全部事项');
    await myDay(page).openTask('跑步');
    await taskDetail(page).field('备注').fill('五公里');
    await page.reload();
    await answerOffer(page, '不用了');
    // The remark was empty when seeded, so an empty field means the typed text was not brought
    // back.
    expect(await taskDetail(page).field('备注').inputValue()).toBe('');
    expect(await drafts(page)).toEqual([]);
  });
});
