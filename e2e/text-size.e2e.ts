import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, openApp, tapTab, visibleText } from './support/app';
import { animationsSettled } from './support/axe';
import { myDay } from './support/pages/my-day';
import { openCard } from './support/pages/quick-input';
import { cutTexts, setTextSize } from './support/text-fit';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const toSettings = async (page: Page) => {
  await tapTab(page, '我的');
  await button(page, '设置').click();
  await page.getByRole('radiogroup', { name: '深色模式' }).waitFor();
};

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['My Day', async (page) => void (await page.getByRole('list', { name: '事项列表' }).waitFor())],
  ['the notes tab', async (page) => {
    await tapTab(page, '随手记');
    await page.getByRole('list', { name: '随手记列表' }).waitFor();
  }],
  ['the Me tab', async (page) => {
    await tapTab(page, '我的');
    await button(page, '设置').waitFor();
  }],
  ['the settings', toSettings],
  ['the about page', async (page) => {
    await toSettings(page);
    await button(page, '关于我们').click();
    await expect.poll(() => headerTitle(page)).toBe('关于我们');
  }],
  ['the feedback page', async (page) => {
    await tapTab(page, '我的');
    await visibleText(page, '意见反馈').click();
    await expect.poll(() => headerTitle(page)).toBe('意见反馈');
  }],
  ['a task page', async (page) => {
    await myDay(page).openTask('清单: 没有确定什么时候做得事');
    await expect.poll(() => headerTitle(page)).toBe('教学');
  }],
  ['the quick-input card', (page) => openCard({ page })],
  ['the countdown page', async (page) => {
    await page.getByRole('link', { name: /倒数日/ }).click();
    await expect.poll(() => headerTitle(page)).toBe('倒计时');
  }],
  ['a confirmation dialog', async (page) => {
    await button(page, '移除卡片').click();
    await page.getByRole('alertdialog').waitFor();
  }],
];

describe('at twice the browser\'s text size', () => {
  it.each(SCREENS)('%s cuts no text: rows grow to hold it', async (_, reach) => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    await setTextSize(page, 200);
    await reach(page);
    await animationsSettled(page);
    expect(await cutTexts(page)).toEqual([]);
  });

  it('takes the browser\'s text size: body text is twice as large', async () => {
    const { page } = await openApp({ touch: true, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
    const titleSize = () => page.locator('.task-title').first().evaluate((title) => Number.parseFloat(getComputedStyle(title).fontSize));
    const before = await titleSize();
    await setTextSize(page, 200);
    await expect.poll(titleSize).toBe(before * 2);
  });
});
