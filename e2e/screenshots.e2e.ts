import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, openApp, tapTab, visibleText } from './support/app';
import { animationsSettled } from './support/axe';
import { myDay } from './support/pages/my-day';
import { notes } from './support/pages/notes';
import { differenceFromReference } from './support/screenshots';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const toSettings = async (page: Page) => {
  await tapTab(page, '我的');
  await button(page, '设置').click();
  await page.getByText(/^数据库 \d/).waitFor();
};

/** Each screen by the file name of its references, and how to reach it from the home screen. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['my-day', async (page) => void (await page.getByRole('list', { name: '事项列表' }).waitFor())],
  ['notes-tab', async (page) => {
    await tapTab(page, '随手记');
    await visibleText(page, '打印(你好，世界)').waitFor();
  }],
  ['me-tab', async (page) => {
    await tapTab(page, '我的');
    await button(page, '设置').waitFor();
  }],
  ['settings', toSettings],
  ['about', async (page) => {
    await toSettings(page);
    await button(page, '关于我们').click();
    await expect.poll(() => headerTitle(page)).toBe('关于我们');
  }],
  ['feedback', async (page) => {
    await tapTab(page, '我的');
    await visibleText(page, '意见反馈').click();
    await expect.poll(() => headerTitle(page)).toBe('意见反馈');
  }],
  ['task-page', async (page) => {
    await myDay(page).openTask('清单: 没有确定什么时候做得事');
    await expect.poll(() => headerTitle(page)).toBe('教学');
  }],
  ['countdown-page', async (page) => {
    await page.getByRole('link', { name: /倒数日/ }).click();
    await expect.poll(() => headerTitle(page)).toBe('倒计时');
  }],
  ['note-editor', async (page) => {
    await tapTab(page, '随手记');
    await notes(page).openCard();
  }],
  ['palette-chooser', async (page) => {
    await button(page, '选择主题').click();
    await visibleText(page, '选择主题').waitFor();
  }],
];

/** Up to this share of a screen may differ: a glyph's smoothing, never a moved or recoloured part. */
const MOST_DIFFERING = 0.004;

describe.each(['light', 'dark'] as const)('the %s theme', (mode) => {
  it.each(SCREENS)('%s looks as its reference', async (name, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: { ...consentGiven(FIXED_NOW, 1), themeMode: mode } });
    await reach(page);
    await animationsSettled(page);
    await page.evaluate(() => document.fonts.ready);
    // the storage figures on the settings change with every write; the row's place and colours stay
    expect(await differenceFromReference(page, `${name}-${mode}`, [page.locator('.storage-usage')])).toBeLessThan(MOST_DIFFERING);
  });
});
