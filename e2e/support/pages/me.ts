import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { consentGiven, FIXED_NOW, headerTitle, newProfile, openApp, tapTab, visibleText } from '../app';

/**
 * The app at FIXED_NOW on the Me tab ("我的"), with consent as stored (given an hour before unless
 * told); `endpoint` makes the app see an analytics endpoint, as a build that names one does (the
 * test build names none).
 */
export async function openMe(stored = consentGiven(FIXED_NOW, 1), { endpoint = false } = {}) {
  const context = endpoint ? await newProfile() : undefined;
  await context?.addInitScript(() => Object.assign(globalThis, { __analyticsEndpoint: 'https://collect.example/events' }));
  const tab = await openApp({ context, stored, now: FIXED_NOW });
  await tapTab(tab.page, '我的');
  return tab;
}

/** The settings page of the profile's app, reached from the Me tab as a person does. */
export async function openSettingsPage(context: BrowserContext) {
  const tab = await openApp({ context, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
  await tapTab(tab.page, '我的');
  await me(tab.page).openSettings();
  await expect.poll(() => headerTitle(tab.page)).toBe('设置');
  return tab;
}

/** The Me tab: its countdown-card switch, the header's settings button and the feedback page it opens. */
export function me(page: Page) {
  return {
    countDownSwitch: () => page.getByRole('switch', { name: '首页显示倒数日卡片' }).filter({ visible: true }),
    openSettings: () => page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click(),
    /** Opens "意见反馈"; resolves to its steps. */
    async openFeedback() {
      const sendButton = () => page.getByRole('button', { name: '发送', exact: true }).filter({ visible: true });
      await visibleText(page, '意见反馈').click();
      await expect.poll(() => headerTitle(page)).toBe('意见反馈');
      return {
        type: async (text: string) => page.getByRole('textbox', { name: '问题描述' }).filter({ visible: true }).fill(text),
        sendColor: () => sendButton().evaluate((button) => getComputedStyle(button).color),
        send: () => sendButton().click(),
      };
    },
  };
}
