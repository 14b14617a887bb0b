import { describe, expect, it } from 'vitest';
import { consentGiven, FIXED_NOW, openApp, tapTab, visible } from './shell-app';

const selectedTab = (page: Parameters<typeof visible>[0]) => visible(page, '.bottom-tab[aria-pressed="true"]');

describe('the way back', () => {
  it.each([100, 200, 300])('a back %i ms into a page’s opening returns to the same tab with the home screen intact', async (delay) => {
    const { page } = await openApp({ now: FIXED_NOW, stored: consentGiven(FIXED_NOW, 100), touch: true });
    await tapTab(page, '随手记');
    await expect.poll(() => selectedTab(page).textContent()).toBe('随手记');
    const card = visible(page, '.note-card').first();
    const cardBefore = await card.elementHandle();
    await card.tap();
    await page.waitForTimeout(delay);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/HomePage/);
    await expect.poll(() => visible(page, '.note-card').count()).toBe(1);
    expect(await selectedTab(page).textContent()).toBe('随手记');
    // The same card element: the home screen was shown again, not rebuilt.
    expect(await cardBefore?.evaluate((element) => element.isConnected)).toBe(true);
    // The page opens again as usual afterwards.
    await visible(page, '.note-card').first().tap();
    await expect.poll(() => page.url()).toMatch(/\/NoteEditorPage/);
  });
});
