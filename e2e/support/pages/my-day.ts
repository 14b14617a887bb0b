import type { BrowserContext, Page } from 'playwright-core';
import { consentGiven, newProfile, openApp, type AppTab } from '../app';
import { seedTasks, type SeedTask } from '../seeds';
import { swipeRowOpen } from '../swipe';
import { stepUntil } from '../ready';
import { openCard } from './quick-input';
import { taskDetail } from './task-detail';

/** A fresh profile with the given tasks, and the app opened on My Day at `now` with consent given. */
export async function openMyDay(now: number, tasks: readonly SeedTask[] = [], seededAt = now): Promise<AppTab & { context: BrowserContext; ids: number[] }> {
  const context = await newProfile();
  const ids = await seedTasks(context, seededAt, tasks);
  const tab = await openApp({ context, now, stored: consentGiven(now, 1) });
  return { ...tab, context, ids };
}

/** My Day, the home screen's first tab: its task rows, range menu, drawer and "+" button. */
export function myDay(page: Page) {
  const row = (title: string) => page.locator('.home-body .task-list-row', { has: page.locator('.task-title', { hasText: title }) });
  return {
    /** The row of the task with this title. */
    row,
    /** The titles of the rows shown, top to bottom. */
    rowTitles: () => page.locator('.home-body .task-list-row .task-title').allTextContents(),
    /** Taps the task's title, which opens its page (the what's-new row opens its notes instead). */
    tapTitle: (title: string) => row(title).locator('.task-title').click(),
    /** Taps the task's title and waits until its page is drawn with its controller ready; resolves to that page. */
    async openTask(title: string) {
      await stepUntil(page, 'ready /TaskDetailPage', () => row(title).locator('.task-title').click());
      return taskDetail(page);
    },
    /** Chooses a range in the title's drop-down. */
    async chooseRange(title: string): Promise<void> {
      await page.getByRole('button', { name: /^(今日|明日|本周|本月|全部)事项/ }).filter({ visible: true }).click();
      await page.getByRole('option', { name: title }).click();
      await page.locator('.drop-down-backdrop').waitFor({ state: 'detached' });
    },
    /** Swipes the task's row from right to left until its actions show. */
    swipeOpen: (title: string) => swipeRowOpen(page, row(title), title),
    openDrawer: () => page.getByRole('button', { name: '打开侧边栏' }).filter({ visible: true }).click(),
    /** The drawer's "今日事项: (done/all)" line. */
    drawerCount: () => page.locator('.drawer-count'),
    /** Opens the category manager from the drawer. */
    async openCategories(): Promise<void> {
      await page.getByRole('button', { name: '打开侧边栏' }).filter({ visible: true }).click();
      await stepUntil(page, 'ready /TaskCategoryPage', () => page.getByRole('button', { name: '管理分类' }).click());
    },
    /** Taps "+" and waits until the quick-input card's field has the focus (the keyboard is up). */
    openQuickInput: () => openCard({ page }),
  };
}
