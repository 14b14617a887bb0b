/*
 * Deletes a task and a note by swipe and confirmation, then checks that the toast's button brings
 * each one back unchanged. Both tests photograph the whole table through SQL before the delete and
 * compare it after the undo, so the database is checked as well as the screen. The list is polled
 * after each step, because the row has to leave it before the undo and return to it before the
 * second query.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, tapTab, visible } from './support/app';
import { appSql } from './support/database';
import { myDay, openMyDay } from './support/pages/my-day';
import { notes } from './support/pages/notes';
import { tapSwipeAction } from './support/swipe';

const undoButton = (page: Page) => page.locator('ion-toast.app-toast').locator('button', { hasText: '撤销' });

async function confirmInDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
}

describe('撤销 after a delete', () => {
  it('puts back a deleted task with its steps, exactly as it was', async () => {
    // The start time is FIXED_NOW plus 3,600,000 ms, one hour after the app's clock.
    const { page } = await openMyDay(FIXED_NOW, [{ title: '搬家', steps: ['打包', '叫车'], startTime: new Date(FIXED_NOW + 3_600_000) }]);
    await expect.poll(() => myDay(page).rowTitles()).toContain('搬家');
    const before = await appSql(page, 'SELECT * FROM tasks ORDER BY id');
    await tapSwipeAction(page, '搬家', '删除');
    await confirmInDialog(page);
    await expect.poll(() => myDay(page).rowTitles()).not.toContain('搬家');
    await undoButton(page).click();
    await expect.poll(() => myDay(page).rowTitles()).toContain('搬家');
    // SELECT * covers the id and all other columns, so a row re-created under a new id would fail
    // here; ORDER BY id keeps row order out of the comparison.
    expect(await appSql(page, 'SELECT * FROM tasks ORDER BY id')).toEqual(before);
    // The "2. " prefix shows that the second step kept its position as well as its text.
    expect(await myDay(page).row('搬家').textContent()).toContain('2. 叫车');
  });

  it('puts back a deleted note; without a tap the toast goes and the note stays deleted', async () => {
    const { page } = await openMyDay(FIXED_NOW);
    await tapTab(page, '随手记');
    await notes(page).newNote();
    await visible(page, '.ql-editor').click();
    await page.keyboard.type('留下的记录');
    await page.evaluate(() => history.back());
    await notes(page).waitForHome();
    await expect.poll(() => notes(page).cardTitles()).toContain('留下的记录');
    const before = await appSql(page, 'SELECT * FROM notes ORDER BY id');

    await tapSwipeAction(page, '留下的记录', '删除');
    await confirmInDialog(page);
    await expect.poll(() => notes(page).cardTitles()).not.toContain('留下的记录');
    await undoButton(page).click();
    await expect.poll(() => notes(page).cardTitles()).toContain('留下的记录');
    expect(await appSql(page, 'SELECT * FROM notes ORDER BY id')).toEqual(before);

    await tapSwipeAction(page, '留下的记录', '删除');
    await confirmInDialog(page);
    // The toast must be seen first: without this poll, the wait for zero below could pass before
    // it had appeared.
    await expect.poll(() => undoButton(page).count()).toBe(1);
    await expect.poll(() => undoButton(page).count(), { timeout: 8_000 }).toBe(0);
    expect(await notes(page).cardTitles()).not.toContain('留下的记录');
  });
});
