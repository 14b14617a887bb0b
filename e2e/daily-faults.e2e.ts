import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, newProfile, openApp } from './support/app';
import { seedTasks } from './support/seeds';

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
