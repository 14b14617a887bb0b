/*
 * Checks how far two confirmation dialogs reach: cancelling after a swipe leaves the task and the
 * home screen as they were, and confirming on the task page removes that task and returns home.
 */
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, visibleText } from './support/app';
import { taskDetail } from './support/pages/task-detail';
import { tapSwipeAction } from './support/swipe';

describe('confirmation dialogs', () => {
  const task = '清单: 没有确定什么时候做得事';

  it('"取消" on the home screen closes only the dialog', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await tapSwipeAction(page, task, '删除');
    const dialog = page.getByRole('alertdialog').filter({ hasText: '确认删除事项' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The path is compared as well, since a cancel that also went back a screen would close the
    // dialog just the same.
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, task).count()).toBe(1);
  });

  it('"确认" on the task page deletes the task and comes back to the home screen only', async () => {
    const tab = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const { page } = tab;
    await visibleText(page, task).click();
    await taskDetail(page).deleteButton().click();
    await page.getByRole('alertdialog').filter({ hasText: '确认删除本条记录' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => visibleText(page, task).count()).toBe(0);
    // A second task that was not touched must still be listed, so a deletion reaching too far
    // fails here.
    expect(await visibleText(page, '日程: 已经确定时间要做得事').count()).toBe(1);
  });
});
