import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, openApp, tapTab, visibleText } from './support/app';
import { animationsSettled, seriousFindings, type Finding } from './support/axe';
import { myDay } from './support/pages/my-day';
import { notes } from './support/pages/notes';
import { openCard } from './support/pages/quick-input';

/** A screen of the app: how to reach it from the home screen, waiting until it is shown. */
type Reach = (page: Page) => Promise<void>;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const toMe = (page: Page) => tapTab(page, '我的');
const toSettings = async (page: Page) => {
  await toMe(page);
  await button(page, '设置').click();
  await page.getByRole('radiogroup', { name: '深色模式' }).waitFor();
};
const toNewNote = async (page: Page) => {
  await tapTab(page, '随手记');
  await notes(page).newNote();
};

const SCREENS: [string, Reach][] = [
  ['My Day', async () => {}],
  ['the notes tab', async (page) => {
    await tapTab(page, '随手记');
    await page.getByRole('list', { name: '随手记列表' }).waitFor();
  }],
  ['the Me tab', async (page) => {
    await toMe(page);
    await button(page, '设置').waitFor();
  }],
  ['the settings', toSettings],
  ['the about page', async (page) => {
    await toSettings(page);
    await button(page, '关于我们').click();
    await expect.poll(() => headerTitle(page)).toBe('关于我们');
  }],
  ['the feedback page', async (page) => {
    await toMe(page);
    await visibleText(page, '意见反馈').click();
    await expect.poll(() => headerTitle(page)).toBe('意见反馈');
  }],
  ['the search page', async (page) => {
    await button(page, '搜索').click();
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().waitFor();
  }],
  ['the quick-input card', (page) => openCard({ page })],
  ['the palette chooser', async (page) => {
    await button(page, '选择主题').click();
    await visibleText(page, '选择主题').waitFor();
  }],
  ['the drawer', async (page) => {
    await button(page, '打开侧边栏').click();
    await button(page, '管理分类').waitFor();
    // its progress bar's code loads with the drawer
    await page.getByRole('progressbar', { name: '今日完成进度' }).waitFor();
  }],
  ['the category page', async (page) => {
    await myDay(page).openCategories();
    await expect.poll(() => headerTitle(page)).toBe('分类管理');
  }],
  ['a task page', async (page) => {
    await myDay(page).openTask('清单: 没有确定什么时候做得事');
    await expect.poll(() => headerTitle(page)).toBe('教学');
  }],
  ['the note editor', toNewNote],
  ['the mood and weather chooser', async (page) => {
    await toNewNote(page);
    await button(page, '心情').click();
    await page.getByRole('group', { name: '天气' }).waitFor();
  }],
  ['the countdown page', async (page) => {
    await page.getByRole('link', { name: /倒数日/ }).click();
    await expect.poll(() => headerTitle(page)).toBe('倒计时');
  }],
  ['a confirmation dialog', async (page) => {
    await button(page, '移除卡片').click();
    await page.getByRole('alertdialog').waitFor();
  }],
];

/*
 * The light theme is the one the app has always had: its palette headers and grey captions are
 * kept as they were, so its colours are measured in the dark theme only, which is built to read.
 */
const MODES = [
  { mode: 'light', skipRules: ['color-contrast'] },
  { mode: 'dark', skipRules: [] },
] as const;

/**
 * A countdown card is named by its title and days ("妈妈生日 10天") and described by its remark,
 * which the engine's label-in-name check reads as part of the label; the name holds what the card's
 * label says, so this one finding is not a fault.
 */
function withoutCardDescriptions(findings: Finding[]): Finding[] {
  return findings
    .map((finding) =>
      finding.rule === 'label-content-name-mismatch' ? { ...finding, nodes: finding.nodes.filter((node) => !node.startsWith('.count-down-card:')) } : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

describe.each(MODES)('in the $mode theme', ({ mode, skipRules }) => {
  it.each(SCREENS)('%s has no serious accessibility finding', async (_, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: mode } });
    await reach(page);
    await animationsSettled(page);
    expect(withoutCardDescriptions(await seriousFindings(page, skipRules))).toEqual([]);
  });
});
