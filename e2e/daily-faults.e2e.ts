import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, newProfile, openApp, storedEntry, tapTab, type Stored } from './support/app';
import { analyticsRecords, permissionRequests } from './support/platform';
import { seedTasks } from './support/seeds';
import { toastMessage } from './support/toasts';

/** A touch phone at FIXED_NOW with consent given, whose database holds these tasks. */
async function openPhoneWith(titles: readonly string[]) {
  const context = await newProfile({ touch: true });
  await seedTasks(context, FIXED_NOW, titles.map((title) => ({ title })));
  return openApp({ context, now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 1) });
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
const foundTasks = (page: Page) => page.getByRole('region', { name: '事项' });

describe('search', () => {
  it('a control character in a long word finds what the words around it find, and the page keeps searching', async () => {
    const { page } = await openPhoneWith(['明天下午开会', '周报']);
    await page.getByRole('button', { name: '搜索' }).first().tap();
    await expect.poll(() => searchBox(page).evaluate((input) => input === document.activeElement)).toBe(true);

    await searchBox(page).fill('下午\u0000开会');
    await foundTasks(page).getByText('明天下午开会').waitFor();
    expect(await page.getByText('加载失败', { exact: false }).count()).toBe(0);

    await searchBox(page).fill('周报');
    await foundTasks(page).getByText('周报', { exact: true }).waitFor();
  });
});

/** A touch phone whose build sends usage events to an endpoint, started with these store entries. */
async function openWithEndpoint(stored: Record<string, Stored>) {
  const context = await newProfile({ touch: true });
  await context.addInitScript(() => Object.assign(globalThis, { __analyticsEndpoint: 'https://collect.example/events' }));
  return openApp({ context, now: FIXED_NOW, stored });
}

const sentFeedback = async (page: Page) =>
  (await analyticsRecords(page)).filter((record) => record.name === 'feekback').map((record) => record.properties);

describe('feedback after the run that gave consent', () => {
  it('is sent at once in a later run, without asking for the permission again', async () => {
    const { page } = await openWithEndpoint(consentGiven(FIXED_NOW, 1));
    await tapTab(page, '我的');
    await page.getByText('意见反馈', { exact: true }).tap();
    await page.getByRole('textbox', { name: '问题描述' }).fill('提醒的铃声太小了');
    await page.getByRole('button', { name: '发送' }).tap();
    expect(await toastMessage(page)).toBe('您反馈的问题已经成功发送');
    expect(await sentFeedback(page)).toEqual([{ type: '意见建议', content: '提醒的铃声太小了', name: '', contact: '' }]);
    expect(await permissionRequests(page)).toEqual([]);
    expect(await storedEntry(page, 'feedbackOutbox')).toBeNull();
  });

  it('kept in the outbox goes as the app starts', async () => {
    const kept = { type: 'BUG相关', content: '列表滑动时会卡住', name: '小禾', contact: '' };
    const { page } = await openWithEndpoint({ ...consentGiven(FIXED_NOW, 1), feedbackOutbox: JSON.stringify([kept]) });
    await expect.poll(() => sentFeedback(page)).toEqual([kept]);
    await expect.poll(() => storedEntry(page, 'feedbackOutbox')).toBeNull();
  });
});
