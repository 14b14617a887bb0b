/*
 * Maps a screen's name to the steps that bring a page there from the home screen, and hands chosen
 * entries out as rows for a test table. Longer paths build on shorter ones: the about page runs
 * the settings' steps, which run the Me tab's first. The steps expect the home screen to be
 * showing already and end by waiting for something on the target, so a check can start as soon as
 * the promise resolves.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { headerTitle, tapTab, visibleText } from './app';
import { myDay } from './pages/my-day';
import { notes } from './pages/notes';
import { openCard } from './pages/quick-input';

/** How a screen of the app is reached from the home screen, waiting until it is shown. */
export type Reach = (page: Page) => Promise<void>;

/**
 * The exact name keeps a short label from matching longer ones that contain it. Playwright's click
 * and waitFor throw when several elements match, so hidden matches are filtered out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const toMe: Reach = async (page) => {
  await tapTab(page, '我的');
  await button(page, '设置').waitFor();
};
const toSettings: Reach = async (page) => {
  await toMe(page);
  await button(page, '设置').click();
  await page.getByRole('radiogroup', { name: '深色模式' }).waitFor();
  // The pattern needs a digit after the label, so this waits for the figure itself: "数据库 3"
  // matches, "数据库" alone does not.
  await page.getByText(/^数据库 \d/).waitFor();
};
const toNotes: Reach = async (page) => {
  await tapTab(page, '随手记');
  await page.getByRole('list', { name: '随手记列表' }).waitFor();
  // This note must be in the profile's data, or the wait times out.
  await visibleText(page, '打印(你好，世界)').waitFor();
};
const toNewNote: Reach = async (page) => {
  await tapTab(page, '随手记');
  await notes(page).newNote();
};

/** Every screen the whole-app checks (accessibility, large text, screenshots) visit, by name. */
const REACH = {
  'My Day': async (page) => void (await page.getByRole('list', { name: '事项列表' }).waitFor()),
  'the notes tab': toNotes,
  'the Me tab': toMe,
  'the settings': toSettings,
  'the about page': async (page) => {
    await toSettings(page);
    await button(page, '关于我们').click();
    await expect.poll(() => headerTitle(page)).toBe('关于我们');
  },
  'the feedback page': async (page) => {
    await toMe(page);
    await visibleText(page, '意见反馈').click();
    await expect.poll(() => headerTitle(page)).toBe('意见反馈');
  },
  'the search page': async (page) => {
    await button(page, '搜索').click();
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().waitFor();
  },
  'the quick-input card': (page) => openCard({ page }),
  'the palette chooser': async (page) => {
    await button(page, '选择主题').click();
    await visibleText(page, '选择主题').waitFor();
  },
  'the drawer': async (page) => {
    await button(page, '打开侧边栏').click();
    await button(page, '管理分类').waitFor();
    // its progress bar's code loads with the drawer
    await page.getByRole('progressbar', { name: '今日完成进度' }).waitFor();
  },
  'the category page': async (page) => {
    await myDay(page).openCategories();
    await expect.poll(() => headerTitle(page)).toBe('分类管理');
  },
  'a task page': async (page) => {
    // The header is compared with "教学", not with the title tapped.
    await myDay(page).openTask('清单: 没有确定什么时候做得事');
    await expect.poll(() => headerTitle(page)).toBe('教学');
  },
  'the note editor': toNewNote,
  'a stored note': async (page) => {
    // openCard takes the first card, so the note ending in the line awaited below must be at the
    // top.
    await toNotes(page);
    await notes(page).openCard();
    // the whole document laid out, down to its last line
    await visibleText(page, '写上标题，手记才能保存。').waitFor();
  },
  'the mood and weather chooser': async (page) => {
    await toNewNote(page);
    await button(page, '心情').click();
    await page.getByRole('group', { name: '天气' }).waitFor();
  },
  'the countdown page': async (page) => {
    await page.getByRole('link', { name: /倒数日/ }).click();
    await expect.poll(() => headerTitle(page)).toBe('倒计时');
  },
  'a confirmation dialog': async (page) => {
    await button(page, '移除卡片').click();
    await page.getByRole('alertdialog').waitFor();
  },
} satisfies Record<string, Reach>;

/**
 * `satisfies` keeps the literal keys, so a misspelt name fails type checking; a Record<string,
 * Reach> annotation would widen this to string.
 */
export type ScreenName = keyof typeof REACH;

/** The named screens with how each is reached, as rows of a test table. */
export function screens(...names: ScreenName[]): [ScreenName, Reach][] {
  return names.map((name) => [name, REACH[name]]);
}
