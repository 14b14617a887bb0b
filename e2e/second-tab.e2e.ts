/*
 * Checks how two tabs of one browser profile hand the database over, either on request or when the
 * tab holding it closes. In both tests the first tab deletes a task and the second, opened in the
 * same context, must show the list without it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppTab, consentGiven, FIXED_NOW, openApp, visibleText } from './support/app';
import { tapSwipeAction } from './support/swipe';

describe('a second tab', () => {
  async function deleteTask(page: Page, title: string): Promise<void> {
    await tapSwipeAction(page, title, '删除');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => visibleText(page, title).count()).toBe(0);
  }

  it('shows that the app is open elsewhere, and takes the database over without losing a write', async () => {
    const first = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const removed = '清单: 没有确定什么时候做得事';
    await deleteTask(first.page, removed);

    // This tab shows the message instead of the home screen, so waiting for the home screen would
    // never end.
    const second = await openApp({ context: first.context, now: FIXED_NOW, waitForHome: false });
    const message = (tab: AppTab) => tab.page.getByText('青禾记已在另一个标签页中打开');
    await expect.poll(() => message(second).isVisible()).toBe(true);
    expect(await second.page.getByText('不会丢失', { exact: false }).isVisible()).toBe(true);

    await second.page.getByRole('button', { name: '在此标签页中使用' }).click();
    // Another task must be visible first; on a list not yet drawn, the absence of the deleted one
    // would prove nothing.
    await expect.poll(() => visibleText(second.page, '日程: 已经确定时间要做得事').count()).toBe(1);
    expect(await visibleText(second.page, removed).count()).toBe(0);
    await expect.poll(() => message(first).isVisible()).toBe(true);
    expect(second.errors).toEqual([]);
  });

  it('takes the database back by itself once the tab holding it closes, with what that tab wrote', async () => {
    const first = await openApp({ stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
    const removed = '清单: 没有确定什么时候做得事';
    await deleteTask(first.page, removed);
    const second = await openApp({ context: first.context, now: FIXED_NOW, waitForHome: false });
    await expect.poll(() => second.page.getByText('青禾记已在另一个标签页中打开').isVisible()).toBe(true);

    await first.page.close();
    // No button is pressed here: the tab has to notice the closing by itself, so it gets up to ten
    // seconds.
    await expect.poll(() => visibleText(second.page, '日程: 已经确定时间要做得事').count(), { timeout: 10_000 }).toBe(1);
    expect(await visibleText(second.page, removed).count()).toBe(0);
    expect(second.errors).toEqual([]);
  });
});
