/*
 * Checks that pages opened on a database row keep that row's id in their address, so that a
 * reload, a direct address or the browser's history brings the same row back. The cases read three
 * things: the address, the title on the visible page, and the app's log, which records the
 * argument each task page was opened with. The last group puts two task pages on the stack at once
 * and checks that each keeps its own state. Everything runs on the first-run contents of the
 * database, whose ids the cases use directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppTab, consentGiven, FIXED_NOW, openApp, tapBack, visible, visibleText } from './support/app';
import { dataSettled, untilEntered } from './support/ready';
import { noteEditor } from './support/pages/note-editor';

/**
 * In the first-run database this is the row with id 3, and SECOND_TASK is the one with id 4.
 */
const GUIDE_TASK = '清单: 没有确定什么时候做得事';
const SECOND_TASK = '日程: 已经确定时间要做得事';
const OPENED_LOG = '详情页 - taskWithCategory: ';
/** A reload starts the app, the Worker and the database again: on a busy machine that takes a while. */
const RELOADED = { timeout: 15_000 };
/**
 * Leaves out the origin, so that addresses compare the same on whatever host and port the app is
 * served.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
// Read without waiting, so a poll is not held up while a page is still coming in.
const taskTitle = (page: Page) =>
  visible(page, '[aria-label="事项标题"]').evaluateAll((fields) => (fields as HTMLTextAreaElement[]).map((field) => field.value).join('|'));
/**
 * While two pages are on screen during a transition their titles are joined with "|", which equals
 * no expected title, so a poll goes on until one page is left.
 */
const countDownTitle = (page: Page) => visible(page, 'ion-title').allTextContents().then((titles) => titles.join('|'));

/** The titles of the tasks the detail page was opened with, in order, read from its log of the argument's text form. */
function openedTitles(tab: AppTab): string[] {
  // What follows the prefix must be JSON holding task.title; a line with the prefix but other text
  // would make the parse throw and fail the test.
  return tab.logs
    .filter((line) => line.startsWith(OPENED_LOG))
    .map((line) => (JSON.parse(line.slice(OPENED_LOG.length)) as { task: { title: string } }).task.title);
}

async function openedApp(address?: string) {
  return openApp({ path: address, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
}

async function leaveByArrow(page: Page) {
  await tapBack(page);
}

describe('a page opened on a row carries its id in the address', () => {
  // Each case says how to open the page, what its address looks like, how to read its title, and
  // which page should lie beneath it. The test body is the same for both.
  it.each([
    {
      page: 'task detail',
      open: (page: Page) => visibleText(page, GUIDE_TASK).click(),
      address: /^\/TaskDetailPage\?id=\d+$/,
      shows: taskTitle,
      expected: GUIDE_TASK,
      backTo: '/HomePage',
      backShows: '今日事项',
    },
    {
      page: 'countdown detail',
      // The first-run countdown day, opened by the navigation service as its list opens it.
      open: (page: Page) =>
        page.evaluate(async () => {
          // The countdown page takes the bare task, while the task page takes the whole item. If
          // the row were missing, nothing would open and the poll on the address would time out.
          const item = await globalThis.__qinghe.dbController().tasksDao.findTaskWithCategory(1);
          if (item) globalThis.__qinghe.navigation.toNamed('/CountDownDetailPage', item.task);
        }),
      address: /^\/CountDownDetailPage\?id=\d+$/,
      shows: countDownTitle,
      expected: '距离#元旦#',
      // Opened from the countdown list, it comes back to it.
      backTo: '/count_down',
      backShows: '倒计时',
    },
  ])('a reload on the $page page opens the same row again, over the page it was opened from', async ({ open, address, shows, expected, backTo, backShows }) => {
    const tab = await openedApp();
    const { page } = tab;
    await open(page);
    await expect.poll(() => path(page), RELOADED).toMatch(address);
    await expect.poll(() => shows(page), RELOADED).toBe(expected);
    // The pattern only proved that there is an id; keeping the exact address lets the check after
    // the reload demand the same one.
    const opened = path(page);

    await page.reload();
    await expect.poll(() => path(page), RELOADED).toBe(opened);
    await expect.poll(() => shows(page), RELOADED).toBe(expected);
    // Going back after the reload shows that the page beneath was restored too, not just the one
    // on top.
    await leaveByArrow(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(backTo);
    await expect.poll(() => visibleText(page, backShows).count()).toBe(1);
    expect(tab.errors).toEqual([]);
  });

  it('an address naming the guide note opens the editor with the guide’s document', async () => {
    const tab = await openedApp('/NoteEditorPage?id=1');
    await expect.poll(() => noteEditor(tab.page).editor().textContent(), RELOADED).toContain('你好，世界');
    expect(path(tab.page)).toBe('/NoteEditorPage?id=1');
  });

  // The first and last ids exist in no row. Id 3 does exist, as the guide task, but not as a
  // countdown day, and the countdown address must answer with its message all the same.
  it.each([
    ['/TaskDetailPage?id=9999', '这条事项已不存在'],
    ['/CountDownDetailPage?id=3', '这个倒数日已不存在'],
    ['/NoteEditorPage?id=9999', '这条随手记已不存在'],
  ])('%s, whose row is gone, opens the home screen and says "%s"', async (address, message) => {
    const tab = await openedApp(address);
    const { page } = tab;
    // ion-toast draws its message inside its shadow root, which textContent on the element itself
    // does not include.
    await expect
      .poll(() => page.locator('ion-toast').evaluate((toast) => toast.shadowRoot?.textContent ?? ''), RELOADED)
      .toContain(message);
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await visibleText(page, '今日事项').count()).toBe(1);
  });

  it('an argument that went through the browser’s history comes back as the record it was, its text form logged by the page', async () => {
    const tab = await openedApp();
    const { page } = tab;
    await visibleText(page, GUIDE_TASK).click();
    await expect.poll(() => taskTitle(page)).toBe(GUIDE_TASK);
    // Waits for the home page to be hidden, a sign that the transition is over before going back.
    // The state is "attached" because a hidden element would never count as visible.
    await page.locator('.ion-page.ion-page-hidden:has(.home-page)').waitFor({ state: 'attached' });
    // back home, with what the page saves on leaving written
    await untilEntered(page, '/HomePage', () => page.goBack());
    await dataSettled(page);
    await untilEntered(page, '/TaskDetailPage', () => page.goForward());
    await expect.poll(() => taskTitle(page)).toBe(GUIDE_TASK);
    // One entry is from the tap and one from going forward. Both parse to the same title, so the
    // argument from history was still a full record.
    expect(openedTitles(tab)).toEqual([GUIDE_TASK, GUIDE_TASK]);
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
    await expect.poll(() => taskTitle(page)).toBe(GUIDE_TASK);
    await push(4);
    await expect.poll(() => taskTitle(page)).toBe(SECOND_TASK);
    // The second copy of a page already on the stack gets a number in its path, so the two
    // addresses differ by more than the id.
    expect(path(page)).toBe('/TaskDetailPage/2?id=4');
    expect(openedTitles(tab)).toEqual([GUIDE_TASK, SECOND_TASK]);
    // The home page and the two task pages.
    expect(await page.evaluate(() => globalThis.__qinghe.navigation.depth)).toBe(3);

    // Each copy edits its own task: the lower one still holds what it was given.
    await visible(page, '[aria-label="事项标题"]').fill('日程: 改过的标题');
    // Leaving also saves: the changed title is expected on the home screen further down.
    await leaveByArrow(page);
    await expect.poll(() => path(page)).toBe('/TaskDetailPage?id=3');
    await expect.poll(() => taskTitle(page)).toBe(GUIDE_TASK);

    await leaveByArrow(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/HomePage');
    await expect.poll(() => visibleText(page, '日程: 改过的标题').count()).toBe(1);
    // Until the page has gone, its title field shows the same text.
    await expect.poll(() => visibleText(page, GUIDE_TASK).count()).toBe(1);
    // Still two entries: returning to the lower page showed it as it was and did not open it anew.
    expect(openedTitles(tab)).toEqual([GUIDE_TASK, SECOND_TASK]);
    expect(tab.errors).toEqual([]);
  });
});
