import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TestHooks } from '../src/app/test-hooks';
import { consentGiven, countLog, FIXED_NOW, headerTitle, openApp, tapTab, visible, visibleText, waitForLog } from './shell-app';

declare global {
  var __qinghe: TestHooks;
}

const GUIDE_TASK = '清单: 没有确定什么时候做得事';
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const pageHeading = (page: Page) => visible(page, '.page-card h2').textContent();

async function openedApp(address?: string) {
  return openApp({ path: address, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
}

describe('a page opened on a row carries its id in the address', () => {
  it.each([
    {
      page: 'task detail',
      open: (page: Page) => visibleText(page, GUIDE_TASK).click(),
      address: /^\/TaskDetailPage\?id=\d+$/,
      shows: async (page: Page) => [await headerTitle(page), await pageHeading(page)],
      expected: ['教学', GUIDE_TASK],
    },
    {
      page: 'countdown detail',
      open: async (page: Page) => {
        await tapTab(page, '我的');
        await visibleText(page, '倒数日').click();
        await visibleText(page, '元旦').click();
      },
      address: /^\/CountDownDetailPage\?id=\d+$/,
      shows: async (page: Page) => [await headerTitle(page), await pageHeading(page)],
      expected: ['距离#元旦#', '元旦'],
    },
  ])('a reload on the $page page opens the same row again, over the home screen', async ({ open, address, shows, expected }) => {
    const tab = await openedApp();
    const { page } = tab;
    await open(page);
    await expect.poll(() => path(page)).toMatch(address);
    await expect.poll(() => shows(page)).toEqual(expected);
    const opened = path(page);

    await page.reload();
    await expect.poll(() => path(page)).toBe(opened);
    await expect.poll(() => shows(page)).toEqual(expected);
    await visible(page, 'button[aria-label="返回"]').click();
    await expect.poll(() => path(page)).toBe('/HomePage');
    expect(await visibleText(page, '今日事项').count()).toBe(1);
    expect(tab.errors).toEqual([]);
  });

  it('an address naming the guide note opens the editor with the guide’s document', async () => {
    const tab = await openedApp('/NoteEditorPage?id=1');
    await expect.poll(() => visible(tab.page, '.page-card').textContent()).toContain('你好，世界');
    expect(path(tab.page)).toBe('/NoteEditorPage?id=1');
  });

  it.each([
    ['/TaskDetailPage?id=9999', '这条事项已不存在'],
    ['/CountDownDetailPage?id=3', '这个倒数日已不存在'],
    ['/NoteEditorPage?id=9999', '这条随手记已不存在'],
  ])('%s, whose row is gone, opens the home screen and says "%s"', async (address, message) => {
    const tab = await openedApp(address);
    const { page } = tab;
    await expect.poll(() => page.locator('ion-toast').evaluate((toast) => toast.shadowRoot?.textContent ?? '')).toContain(message);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, '今日事项').count()).toBe(1);
  });

  it('an argument that went through the browser’s history comes back with its methods when the page is shown again', async () => {
    const tab = await openedApp();
    const { page } = tab;
    await visibleText(page, GUIDE_TASK).click();
    await waitForLog(tab, 'TaskDetailController - onInit 3');
    await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
    await page.goBack();
    await waitForLog(tab, 'TaskDetailController - onClose 3');
    await page.goForward();
    await waitForLog(tab, 'TaskDetailController - onInit 3', 2);
    await expect.poll(() => pageHeading(page)).toBe(GUIDE_TASK);
    // The entry's state names the argument kept in the page; the record works as it did when pushed.
    const used = await page.evaluate(() => {
      const item = globalThis.__qinghe.navigation.argumentOf((history.state as { usr?: unknown } | null)?.usr) as {
        task: { copyWith(changes: { title: string }): { title: string; id: number } };
        toString(): string;
      };
      return { copy: item.task.copyWith({ title: '改过的标题' }), text: JSON.parse(item.toString()).task.title as string };
    });
    expect(used).toEqual({ copy: expect.objectContaining({ title: '改过的标题', id: 3 }), text: GUIDE_TASK });
    expect(tab.errors).toEqual([]);
  });
});

describe('controllers per page stay', () => {
  it('the same page twice on the stack keeps two controllers, and going back releases only the top one’s', async () => {
    const tab = await openedApp();
    const { page } = tab;
    const push = (id: number) =>
      page.evaluate(async (taskId) => {
        const item = await globalThis.__qinghe.dbController().tasksDao.findTaskWithCategory(taskId);
        if (item) globalThis.__qinghe.navigation.toNamed('/TaskDetailPage', item);
      }, id);
    await push(3);
    await expect.poll(() => pageHeading(page)).toBe(GUIDE_TASK);
    await push(4);
    await expect.poll(() => pageHeading(page)).toBe('日程: 已经确定时间要做得事');
    expect(path(page)).toBe('/TaskDetailPage/2?id=4');
    expect([countLog(tab, 'TaskDetailController - onInit 3'), countLog(tab, 'TaskDetailController - onInit 4')]).toEqual([1, 1]);
    expect(await page.evaluate(() => globalThis.__qinghe.navigation.depth)).toBe(3);

    await visible(page, 'button[aria-label="返回"]').click();
    await waitForLog(tab, 'TaskDetailController - onClose 4');
    await expect.poll(() => pageHeading(page)).toBe(GUIDE_TASK);
    expect(path(page)).toBe('/TaskDetailPage?id=3');
    expect(countLog(tab, 'TaskDetailController - onClose 3')).toBe(0);

    await visible(page, 'button[aria-label="返回"]').click();
    await waitForLog(tab, 'TaskDetailController - onClose 3');
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(tab.errors).toEqual([]);
  });
});
